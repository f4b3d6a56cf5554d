import { AccountScreen } from '#/screens/shared/AccountScreen';
import { inBusinessBuild } from '#/test/build';
import { replay } from './harness';

// the business build, signed in as a member of an organisation
inBusinessBuild();

replay({
  name: 'BusinessAccountScreen',
  account: 'business',
  element: () => <AccountScreen onOpenSupport={() => undefined} onOpenTeam={() => undefined} />,
});
