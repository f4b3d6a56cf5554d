import { OrgOrdersScreen } from '#/screens/business/OrgOrdersScreen';
import { inBusinessBuild } from '#/test/build';
import { replay } from './harness';

// the business build, signed in as the owner of a verified organisation
inBusinessBuild();

replay({
  name: 'OrgOrdersScreen',
  account: 'business',
  element: () => (
    <OrgOrdersScreen
      onCreate={() => undefined}
      onOpen={() => undefined}
      onNewTicket={() => undefined}
    />
  ),
});
