import { OfflineFrame } from './OfflineBar';
import { RoleRouteTable } from './roleRoutes';
import { PendingDocumentsGate } from './sharedScreens';

/** The stack of the signed-in user's role under the offline bar, with the documents gate above it. */
export default function SignedInRoutes() {
  return (
    <OfflineFrame>
      <RoleRouteTable />
      <PendingDocumentsGate />
    </OfflineFrame>
  );
}
