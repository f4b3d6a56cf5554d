/*
 * Checks that the order screen announces a status change and gives a haptic once for each move,
 * and stays silent for the status it opened on. The first part mounts the screen with a scripted
 * service and moves a fake clock from poll to poll; the second tests the deciding function
 * `statusAlert` directly, with pairs of statuses.
 */
import { act, render, screen } from '@testing-library/react-native';
import { announcements } from '#/test/fakes/announce';
import { hapticCalls } from '#/test/fakes/haptics';
import { json, scriptFetch } from '#/test/fetch';
import { OrgOrderScreen } from './OrgOrderScreen';
import { POLL_MS } from './order/orgOrder';
import { statusAlert } from './order/useStatusAlerts';

const BASE = '/v1/org/orders/o-1';
const record = (status: string) => ({
  status,
  courierRewardKopecks: 30_000,
  serviceFeeKopecks: 4_900,
  paymentMode: 'ONLINE_SPLIT',
  pickupAddress: 'Сочи, ул. Навагинская, 9',
  dropoffAddress: 'Сочи, ул. Роз, 37',
  chatUnread: 0,
  events: [],
});

describe('the order view tells each move of the status', () => {
  // The clock is faked so a poll interval passes at once. The three functions left real let
  // promise-based work, such as the scripted answers, settle while the timers stand still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('once per move, with its label, and not for the status it opened on', async () => {
    // Read by the route function at each request, so assigning a new status changes what the next
    // poll receives.
    let status = 'PUBLISHED';
    scriptFetch({
      [`GET ${BASE}`]: () => json(record(status)),
      [`GET ${BASE}/photos`]: json({ items: [] }),
    });
    render(
      <OrgOrderScreen
        orderId="o-1"
        onRepeat={jest.fn()}
        onOpenChat={jest.fn()}
        onNewTicket={jest.fn()}
      />,
    );
    // The async form lets promises run between timers, and `act` applies the state updates they
    // cause before the test goes on.
    const poll = () => act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getAllByText('Ищем курьера').length).toBeGreaterThan(0);
    // There is no earlier status on the first load, so nothing counts as a move.
    expect(announcements).toEqual([]);
    expect(hapticCalls).toEqual([]);

    // Five polls but three moves: the repeated ACCEPTED and PICKED_UP must add nothing.
    for (const next of ['ACCEPTED', 'ACCEPTED', 'PICKED_UP', 'PICKED_UP', 'DELIVERED']) {
      status = next;
      await poll();
    }
    expect(announcements).toEqual(['Курьер найден', 'Груз у курьера', 'Доставлен']);
    expect(hapticCalls).toEqual(['success', 'success', 'success']);
  });
});

describe('statusAlert', () => {
  // Each case gives the status before, the status after and the expected alert, with null for
  // silence. The `toString` case guards the label lookup: on a plain object that name finds an
  // inherited function, so an unknown code would seem to have a label.
  it.each<[string | undefined, string, ReturnType<typeof statusAlert>]>([
    [undefined, 'ACCEPTED', null],
    ['ACCEPTED', 'ACCEPTED', null],
    ['PUBLISHED', 'ACCEPTED', { text: 'Курьер найден', kind: 'success' }],
    ['ACCEPTED', 'HEADING_TO_PICKUP', { text: 'Курьер едет к отправителю', kind: 'success' }],
    ['PICKED_UP', 'IN_TRANSIT', { text: 'В пути', kind: 'success' }],
    ['IN_TRANSIT', 'DELIVERED', { text: 'Доставлен', kind: 'success' }],
    // a failure is not a success to feel
    ['IN_TRANSIT', 'FAILED_DELIVERY', { text: 'Не удалось доставить', kind: 'error' }],
    // the member's own doings answer with their action's haptic
    ['DRAFT', 'PUBLISHED', null],
    ['PUBLISHED', 'CANCELLED', null],
    // a code the service added later has no label to say
    ['IN_TRANSIT', 'LOST_IN_SPACE', null],
    ['IN_TRANSIT', 'toString', null],
  ])('%s → %s', (before, after, expected) => {
    expect(statusAlert(before, after)).toEqual(expected);
  });
});
