import { fireEvent, screen } from '@testing-library/react-native';
import { LoginScreen } from '#/screens/auth/LoginScreen';
import { replay } from './harness';

replay({
  name: 'LoginScreen',
  account: null,
  element: () => <LoginScreen />,
  type: async () => {
    fireEvent.changeText(screen.getByLabelText('Номер телефона'), '9000000001');
  },
  act: async () => {
    fireEvent.press(screen.getByText('Получить код'));
  },
  typed: () => {
    // the number stays: on the phone step in its field, on the code step in the subtitle
    const shown = screen.queryByDisplayValue(/900/) ?? screen.queryByText(/900\D000\D00\D01/);
    if (!shown) throw new Error('the typed number is gone');
  },
});
