// What a role adds to the shared account screen. The route table of each role builds its own parts
// with the navigation actions they need and passes them in as one prop, so the account screen
// names no role's sections or routes and a build carries only its own role's parts.
import type { ReactNode } from 'react';
import type { Me } from '#/api/me';
import type { ActionRunner } from '#/ui/useAction';

export type AccountParts = {
  /** cards after the support card: a role's links, promotions, messenger, referral, rating */
  cards?: (me: Me) => ReactNode;
  /** rows of the notifications card, after the push row; `run` is the account's action runner */
  notificationRows?: (me: Me, run: ActionRunner['run']) => ReactNode;
  /** sections after the notifications card; `actions` is the account's action runner */
  work?: (me: Me, actions: ActionRunner) => ReactNode;
};
