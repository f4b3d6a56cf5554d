import { screen } from '@testing-library/react-native';
import App from '#/app/App';
import { replay } from './harness';

// The app started with a stored session: the renewal and the user record meet every bad answer
// here, once; the screens' own replays answer them well.
replay({
  name: 'SessionStart',
  account: 'courier',
  element: () => <App />,
  bare: true,
  calls: (endpoint, phase) =>
    phase === 'load' && (endpoint === 'POST /v1/auth/refresh' || endpoint === 'GET /v1/me'),
  ready: () => {
    if (screen.queryByText('Получить код')) throw new Error('the stored session was not restored');
  },
});
