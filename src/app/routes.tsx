import { RoleRouteTable } from './roleRoutes';
import { PendingDocumentsGate } from './sharedScreens';

/** The stack of the signed-in user's role, with the documents gate above it. */
export default function SignedInRoutes() {
  return (
    <>
      <RoleRouteTable />
      <PendingDocumentsGate />
    </>
  );
}
