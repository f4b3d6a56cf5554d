// The account screen's push row over the jest push device and the stand-in service.
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AuthProvider } from '#/api/session';
import { setBuild, type TestVariant } from '#/test/build';
import { alerts } from '#/test/fakes/alert';
import { permissionPrompts, pushDevice } from '#/test/fakes/notifications';
import { withStandIn } from '#/test/server';
import { settle } from '#/test/settle';
import { AccountScreen } from '../AccountScreen';
import { buildAccountParts } from '#/test/accountParts';

const standIn = withStandIn();

async function show(variant: TestVariant) {
  setBuild(variant);
  await standIn.signIn(variant);
  render(
    <AuthProvider>
      <NavigationContainer>
        <AccountScreen
          parts={buildAccountParts()}
          onOpenSupport={() => undefined}
          onOpenContest={() => undefined}
        />
      </NavigationContainer>
    </AuthProvider>,
  );
  expect(await screen.findByText('Уведомления')).toBeTruthy();
}

const pushRow = () => screen.getByRole('button', { name: /Push-уведомления/ });

it.each([
  ['courier', 'Статус заказа, сообщения, заказы рядом'],
  ['business', 'Курьер найден, забрал, доставил, сообщения'],
] as const)('in the %s build a press registers the device', async (variant, line) => {
  pushDevice.supported = true;
  await show(variant);
  expect(screen.getByText(line)).toBeTruthy();
  fireEvent.press(pushRow());
  await waitFor(() => expect(standIn.requests('/v1/me/push-token')).toHaveLength(1));
  expect(alerts).toEqual([]);
});

it('a refused permission shows how to turn it on, and is not asked for again', async () => {
  pushDevice.supported = true;
  pushDevice.permission = 'denied';
  pushDevice.canAskAgain = false;
  await show('courier');
  fireEvent.press(pushRow());
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0]).toMatchObject({
    title: 'Уведомления выключены',
    message: 'Разрешите уведомления для приложения в настройках телефона.',
  });
  expect(permissionPrompts).toEqual([]);
  expect(standIn.requests('/v1/me/push-token')).toEqual([]);
});

it('a registration that fails shows nothing', async () => {
  pushDevice.supported = true;
  pushDevice.failing = 'token';
  await show('courier');
  fireEvent.press(pushRow());
  await waitFor(() => expect(permissionPrompts).toHaveLength(1));
  await settle();
  expect(alerts).toEqual([]);
});

it('without push the row says where it works and cannot be pressed', async () => {
  await show('business');
  expect(screen.getByText(/^Заработают в установленной версии приложения/)).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Push-уведомления/ })).toBeNull();
});
