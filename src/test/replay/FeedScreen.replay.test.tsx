import { FeedScreen } from '#/screens/courier/FeedScreen';
import { replay } from './harness';

replay({
  name: 'FeedScreen',
  account: 'courier',
  element: () => <FeedScreen onOpenOrder={() => undefined} onNewTicket={() => undefined} />,
  settleMs: 16_000,
});
