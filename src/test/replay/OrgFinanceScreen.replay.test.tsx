import { OrgFinanceScreen } from '#/screens/business/OrgFinanceScreen';
import { inBusinessBuild } from '#/test/build';
import { replay } from './harness';

// the business build, signed in as the owner of a verified organisation
inBusinessBuild();

replay({
  name: 'OrgFinanceScreen',
  account: 'business',
  element: () => <OrgFinanceScreen onOpen={() => undefined} />,
});
