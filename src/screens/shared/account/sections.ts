// What a role adds to the shared account screen. The route table of each role passes its own in,
// so the account screen names no role's sections and a build carries only its own.
import type { ComponentType } from 'react';
import type { Me } from '#/api/me';
import type { ActionRunner } from '#/ui/useAction';

export type AccountSections = {
  /** cards after support and the organisation's links: promotions, Telegram, the referral */
  Cards?: ComponentType<{ me: Me }>;
  /** rows of the notifications card, after the push row */
  NotificationRows?: ComponentType<{ me: Me; run: ActionRunner['run'] }>;
  /** sections after the notifications card; `actions` is the account's action runner */
  Work?: ComponentType<{ me: Me; actions: ActionRunner }>;
};
