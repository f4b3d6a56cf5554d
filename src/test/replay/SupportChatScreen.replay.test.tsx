import { fireEvent, screen } from '@testing-library/react-native';
import { SupportChatScreen } from '#/screens/shared/SupportChatScreen';
import { replay } from './harness';

const TYPED = 'Не пришла выплата за вчера';

replay({
  name: 'SupportChatScreen',
  account: 'courier',
  element: () => <SupportChatScreen ticketId="t-1" />,
  type: async () => {
    fireEvent.changeText(await screen.findByLabelText('Сообщение'), TYPED);
  },
  typed: () => {
    if (!screen.queryByDisplayValue(TYPED)) throw new Error('the typed message is gone');
  },
  settleMs: 11_000,
});
