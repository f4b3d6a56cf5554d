// The polling screens on a phone that loses its network and gets it back.
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { NETWORK_MESSAGE } from '#/api/ApiError';
import { alerts } from '#/test/fakes/alert';
import { useAction } from '#/ui/useAction';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OFFLINE_TEXT, OfflineFrame } from '#/app/OfflineBar';
import { setOnline } from '#/test/fakes/network';
import { json, scriptFetch } from '#/test/fetch';
import { ChatScreen, POLL_MS } from './ChatScreen';

const CHAT = '/v1/orders/o-1/chat';
let net: ReturnType<typeof scriptFetch>;

beforeEach(() => {
  jest.useFakeTimers();
  net = scriptFetch({
    [`GET ${CHAT}`]: () =>
      json({
        canWrite: true,
        counterpart: 'Цветочная лавка',
        items: [{ id: 'm1', text: 'Здравствуйте', at: '2025-06-10T09:00:00.000Z', from: 'ORG' }],
      }),
    [`GET ${CHAT}/read`]: () => json({ items: [] }),
    [`POST ${CHAT}`]: () => json({ id: 'm2', text: 'Еду', at: '2025-06-10T09:01:00.000Z' }),
  });
});
afterEach(() => {
  jest.useRealTimers();
  net.restore();
});

const polls = () => net.to(`GET ${CHAT}`).length;
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('the chat sends nothing while offline, loads once on return, then keeps its period', async () => {
  render(<ChatScreen orderId="o-1" />);
  await screen.findByText('Здравствуйте');
  expect(polls()).toBe(1);

  act(() => setOnline(false));
  await advance(5 * POLL_MS);
  expect(polls()).toBe(1);
  expect(net.sent).toHaveLength(2);
  // the last messages stay, with no failure over them
  expect(screen.getByText('Здравствуйте')).toBeTruthy();
  expect(screen.queryByText('Нет связи')).toBeNull();

  await advance(POLL_MS / 2);
  act(() => setOnline(true));
  await waitFor(() => expect(polls()).toBe(2));
  await advance(POLL_MS - 1);
  expect(polls()).toBe(2);
  await advance(1);
  expect(polls()).toBe(3);
});

it('the bar shows while offline, above screens that stay mounted, and goes on return', async () => {
  let mounts = 0;
  function Probe() {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>экран</Text>;
  }
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <OfflineFrame>
        <Probe />
      </OfflineFrame>
    </SafeAreaProvider>,
  );
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  act(() => setOnline(false));
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  expect(screen.getByText('экран')).toBeTruthy();
  act(() => setOnline(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  expect(mounts).toBe(1);
});

it.each([
  ['its error text', {}, (r: { error: string }) => r.error],
  ['an alert', { alertTitle: 'Не получилось' }, () => alerts.at(-1)?.message],
])('an action pressed offline fails at once in %s and sends nothing', async (_, over, shown) => {
  act(() => setOnline(false));
  const action = jest.fn(async () => undefined);
  const reload = jest.fn(async () => undefined);
  const { result } = renderHook(() =>
    useAction({ fallback: 'Ошибка', reload, reloadOnFailure: true, ...over }),
  );
  let outcome = '';
  await act(async () => {
    outcome = await result.current.run(action);
  });
  expect(outcome).toBe('failed');
  expect(action).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();
  expect(shown(result.current)).toBe(NETWORK_MESSAGE);
  expect(net.sent).toHaveLength(0);
});

it('a message written offline stays in the field, sends nothing and says why at once', async () => {
  render(<ChatScreen orderId="o-1" />);
  await screen.findByText('Здравствуйте');
  act(() => setOnline(false));
  fireEvent.changeText(screen.getByLabelText('Сообщение'), 'Еду');
  fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  await screen.findByText(NETWORK_MESSAGE);
  expect(screen.getByLabelText('Сообщение').props.value).toBe('Еду');
  expect(net.to(`POST ${CHAT}`)).toHaveLength(0);
});
