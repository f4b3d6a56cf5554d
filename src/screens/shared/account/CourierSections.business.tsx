// The business build's account has no courier sections: an organisation member has no courier
// profile, so the account never draws them, and the tracking they switch stays out of the bundle.
import type { ComponentProps } from 'react';
import type * as Courier from './CourierSections';

export type { Run } from './CourierSections';

export const BG_PERMISSION_REFUSED: typeof Courier.BG_PERMISSION_REFUSED =
  'Разрешите доступ к геолокации «Всегда» в настройках телефона';

type Section<K extends 'CourierNotificationRows' | 'WorkAndPayouts'> = (
  props: ComponentProps<(typeof Courier)[K]>,
) => null;

export const CourierNotificationRows: Section<'CourierNotificationRows'> = () => null;
export const WorkAndPayouts: Section<'WorkAndPayouts'> = () => null;
