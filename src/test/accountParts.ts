// The account parts the route table of the current test build passes to the account screen.
import { APP_ROLE } from '#/config';
import { orgAccount, type OrgAccountActions } from '#/screens/business/account/OrgAccount';
import { courierAccount } from '#/screens/courier/account/CourierAccount';
import type { AccountParts } from '#/screens/shared/account/parts';

const nowhere: OrgAccountActions = { onOpenTeam: () => undefined };

/** The parts of the build the test runs as, read when the screen renders, with their routes. */
export function buildAccountParts(open: OrgAccountActions = nowhere): AccountParts {
  return APP_ROLE === 'COURIER' ? courierAccount() : orgAccount(open);
}
