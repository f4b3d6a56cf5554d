import { OrgOrderScreen } from '#/screens/business/OrgOrderScreen';
import { replay } from './harness';

// the business build, signed in as the owner of a verified organisation
jest.mock('#/platform/buildInfo', () => {
  const fake = jest.requireActual('#/test/fakes/buildInfo');
  fake.testExtra.variant = 'business';
  return fake;
});

replay({
  name: 'OrgOrderScreen',
  account: 'business',
  // an order on its way with a code card, the route and a photo
  prepare: async (service) => ({
    orderId: service.state.orders.find(
      (o) => o.orgId === 'org-flowers' && o.status === 'PICKED_UP',
    )!.id,
  }),
  element: ({ orderId }) => (
    <OrgOrderScreen
      orderId={orderId}
      onRepeat={() => undefined}
      onOpenChat={() => undefined}
      onNewTicket={() => undefined}
    />
  ),
  settleMs: 16_000,
});
