// The business build's account has no referral section: an organisation member has no courier
// profile, so the account never draws it.
import type { ReactElement } from 'react';

export const CourierReferralSection = (): ReactElement | null => null;
