import { OrgOrdersScreen } from '#/screens/business/OrgOrdersScreen';
import { replay } from './harness';

// the business build, signed in as the owner of a verified organisation
jest.mock('#/platform/buildInfo', () => {
  const fake = jest.requireActual('#/test/fakes/buildInfo');
  fake.testExtra.variant = 'business';
  return fake;
});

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
