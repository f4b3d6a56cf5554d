import { TeamScreen } from '#/screens/business/TeamScreen';
import { inBusinessBuild } from '#/test/build';
import { replay } from './harness';

// the business build, signed in as the owner of a verified organisation
inBusinessBuild();

replay({
  name: 'TeamScreen',
  account: 'business',
  element: () => <TeamScreen />,
});
