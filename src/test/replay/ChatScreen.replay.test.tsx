import { fireEvent, screen } from '@testing-library/react-native';
import { ChatScreen } from '#/screens/shared/ChatScreen';
import { replay } from './harness';
import { acceptedOrder } from './prepare';

const TYPED = 'Буду через десять минут';

replay({
  name: 'ChatScreen',
  account: 'courier',
  prepare: acceptedOrder,
  element: ({ orderId }) => <ChatScreen orderId={orderId} />,
  type: async () => {
    fireEvent.changeText(await screen.findByLabelText('Сообщение'), TYPED);
  },
  typed: () => {
    // what the user typed stays in the composer until it is sent
    if (!screen.queryByDisplayValue(TYPED)) throw new Error('the typed message is gone');
  },
  settleMs: 9_000,
});
