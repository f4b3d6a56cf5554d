// The account parts the route table of the current test build passes to the account screen.
import { APP_ROLE } from '#/config';
import { orgAccount, type OrgAccountActions } from '#/screens/business/account/OrgAccount';
import {
  courierAccount,
  type CourierAccountActions,
} from '#/screens/courier/account/CourierAccount';
import type { AccountParts } from '#/screens/shared/account/parts';

type Actions = Partial<CourierAccountActions & OrgAccountActions>;

/**
 * The parts of the build the test runs as, read when the screen renders. The actions a test gives
 * open its routes; every other one does nothing, so a part that gains an action needs no change
 * here.
 */
export function buildAccountParts(given: Actions = {}): AccountParts {
  const open = new Proxy(given, {
    get: (target, key: string) => (target as Record<string, unknown>)[key] ?? (() => undefined),
  }) as CourierAccountActions & OrgAccountActions;
  return APP_ROLE === 'COURIER' ? courierAccount(open) : orgAccount(open);
}
