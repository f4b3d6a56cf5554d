import { TeamScreen } from '#/screens/business/TeamScreen';
import { replay } from './harness';

// the business build, signed in as the owner of a verified organisation
jest.mock('#/platform/buildInfo', () => {
  const fake = jest.requireActual('#/test/fakes/buildInfo');
  fake.testExtra.variant = 'business';
  return fake;
});

replay({
  name: 'TeamScreen',
  account: 'business',
  element: () => <TeamScreen />,
});
