import { ActiveOrderScreen } from '#/screens/courier/ActiveOrderScreen';
import { replay } from './harness';
import { acceptedOrder } from './prepare';

replay({
  name: 'ActiveOrderScreen',
  account: 'courier',
  prepare: acceptedOrder,
  element: ({ orderId }) => (
    <ActiveOrderScreen
      orderId={orderId}
      onDone={() => undefined}
      onOpenChat={() => undefined}
      onNewTicket={() => undefined}
    />
  ),
  settleMs: 21_000,
});
