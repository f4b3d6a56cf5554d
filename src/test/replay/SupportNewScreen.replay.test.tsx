import { fireEvent, screen } from '@testing-library/react-native';
import { SupportNewScreen } from '#/screens/shared/SupportNewScreen';
import { replay } from './harness';

const TYPED = 'Приложение не показывает заказы рядом';

replay({
  name: 'SupportNewScreen',
  account: 'courier',
  element: () => <SupportNewScreen onCreated={() => undefined} />,
  // a topic chosen and the text typed, so the send goes out
  type: async () => {
    fireEvent.press((await screen.findAllByRole('radio'))[0]);
    fireEvent.changeText(
      await screen.findByPlaceholderText('Что случилось? Чем подробнее, тем быстрее поможем'),
      TYPED,
    );
  },
  act: async () => {
    fireEvent.press(screen.getByText('Отправить'));
  },
  typed: () => {
    if (!screen.queryByDisplayValue(TYPED)) throw new Error('the typed text is gone');
  },
});
