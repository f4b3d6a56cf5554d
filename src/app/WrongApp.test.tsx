import { fireEvent, render, screen } from '@testing-library/react-native';
import App from './App';
import { json, scriptFetch } from '#/test/fetch';
import { secureEntries } from '#/test/fakes/secureStore';
import { inBusinessBuild } from '#/test/build';

inBusinessBuild();

it('a courier in the business build sees the notice and signs out to sign-in', async () => {
  secureEntries.set('auth.refresh', { value: 'R1', protection: 'whenUnlocked' });
  const net = scriptFetch({
    'POST /v1/auth/refresh': json({ accessToken: 'A', refreshToken: 'R2' }),
    'GET /v1/me': json({ id: 'u1', role: 'COURIER', phone: '+7', status: 'ACTIVE' }),
    'POST /v1/auth/logout': json({}, 500),
    'GET /v1/cities': json({ items: [] }),
  });
  render(<App />);
  expect(await screen.findByText('Это приложение «Ривол Бизнес»')).toBeTruthy();
  expect(
    screen.getByText(
      'Ваш номер зарегистрирован в другой роли. Войдите через приложение «Ривол Курьер».',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Выйти'));
  expect(await screen.findByText('Получить код')).toBeTruthy();
  expect(net.to('POST /v1/auth/logout')).toHaveLength(1);
  expect(secureEntries.has('auth.refresh')).toBe(false);
  net.restore();
});
