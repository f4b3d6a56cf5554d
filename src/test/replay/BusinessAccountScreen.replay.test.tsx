import { AccountScreen } from '#/screens/shared/AccountScreen';
import { replay } from './harness';

// the business build, signed in as a member of an organisation
jest.mock('#/platform/buildInfo', () => {
  const fake = jest.requireActual('#/test/fakes/buildInfo');
  fake.testExtra.variant = 'business';
  return fake;
});

replay({
  name: 'BusinessAccountScreen',
  account: 'business',
  element: () => <AccountScreen onOpenSupport={() => undefined} onOpenTeam={() => undefined} />,
});
