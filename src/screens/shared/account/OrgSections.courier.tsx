// The courier build's account has no organisation sections: a courier has no organisation, so the
// account never draws them.
import type { ReactElement } from 'react';

export const OrgPromoSection = (): ReactElement | null => null;
export const TelegramSection = (): ReactElement | null => null;
