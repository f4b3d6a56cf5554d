// The account sections the route table of the current test build passes to the account screen.
import { APP_ROLE } from '#/config';
import { courierAccount } from '#/screens/shared/account/CourierSections';
import { orgAccount } from '#/screens/shared/account/OrgSections';
import type { AccountSections } from '#/screens/shared/account/sections';

/** The sections of the build the test runs as, read when the screen renders. */
export function buildAccountSections(): AccountSections {
  return APP_ROLE === 'COURIER' ? courierAccount : orgAccount;
}
