import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Me } from '#/api/me';
import { lastAlert } from '#/test/fakes/alert';
import { json, scriptFetch } from '#/test/fetch';
import { OrgOrdersScreen } from './OrgOrdersScreen';
import type { OrgOrderSummary } from './orgOrdersApi';
import { renderInStack } from '#/test/stack';

// the session's record as a small store the test moves; `reload` answers at once
const mockSession = {
  me: null as Me | null,
  listeners: new Set<() => void>(),
  reloads: 0,
  set(me: Me | null) {
    this.me = me;
    this.listeners.forEach((l) => l());
  },
};
jest.mock('#/api/session', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (l: () => void) => {
    mockSession.listeners.add(l);
    return () => mockSession.listeners.delete(l);
  };
  const reload = async () => {
    mockSession.reloads += 1;
  };
  return {
    useAuth: () => ({
      me: useSyncExternalStore(subscribe, () => mockSession.me),
      loading: false,
      reload,
      logout: async () => undefined,
    }),
  };
});

const member = (organization?: Me['organization']): Me => ({
  id: 'u-1',
  role: 'ORG_MEMBER',
  phone: '+7 900 000-00-02',
  status: 'ACTIVE',
  organization,
});
const VERIFIED = member({ legalName: 'ООО «Цветочная лавка»', role: 'OWNER', verified: true });

let seq = 0;
const makeOrder = (over: Partial<OrgOrderSummary> = {}): OrgOrderSummary => ({
  id: `o-${++seq}`,
  status: 'DELIVERED',
  courierRewardKopecks: 40_000,
  serviceFeeKopecks: 10_000,
  dropoffAddress: `ул. Роз, ${seq}`,
  recipientName: 'Анна',
  cargoType: 'FLOWERS',
  createdAt: '2026-05-13T09:00:00Z',
  ...over,
});
const page = (addresses: string[], nextCursor?: string) => ({
  items: addresses.map((a) => makeOrder({ dropoffAddress: a })),
  nextCursor,
});
const STATS = { delivered: { total: 120, today: 3, week: 17 }, active: 4, spentKopecks: 5_000_000 };

type Waiting = { url: string; answer: (res: Response) => void };

/**
 * The lists wait until the test answers them, in any order; the statistics answer STATS at once
 * unless the test holds them too.
 */
function heldOrgService() {
  const waiting: Waiting[] = [];
  const hold = (req: { url: string }) =>
    new Promise<Response>((answer) => waiting.push({ url: req.url, answer }));
  let statsHeld = false;
  const net = scriptFetch({
    'GET /v1/org/orders': hold,
    'GET /v1/org/stats': (req) => (statsHeld ? hold(req) : json(STATS)),
  });
  const lists = () => net.to('GET /v1/org/orders').map((r) => new URL(r.url).search);
  /** Answers the oldest waiting request whose address holds `part`, once it has been sent. */
  async function release(part: string, body: unknown, status = 200) {
    const find = () => waiting.findIndex((w) => w.url.includes(part));
    await waitFor(() => expect(find()).toBeGreaterThanOrEqual(0));
    const [w] = waiting.splice(find(), 1);
    await act(async () => {
      w.answer(json(body, status));
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  const drain = () =>
    act(async () => {
      for (const w of waiting.splice(0)) w.answer(json({}, 503));
      await new Promise((r) => setTimeout(r, 0));
    });
  const holdStats = () => void (statsHeld = true);
  return { net, lists, release, drain, holdStats };
}

const opened: string[] = [];

function show() {
  return renderInStack(
    () => (
      <OrgOrdersScreen
        onCreate={() => undefined}
        onOpen={(id) => opened.push(id)}
        onNewTicket={() => undefined}
      />
    ),
    { name: 'Orders' },
  );
}

let svc: ReturnType<typeof heldOrgService>;

beforeEach(() => {
  mockSession.me = VERIFIED;
  mockSession.reloads = 0;
  opened.length = 0;
});

function withHeldService() {
  beforeEach(() => {
    svc = heldOrgService();
  });
  afterEach(async () => {
    await svc.drain();
    svc.net.restore();
  });
}

const pressFilter = (label: string) => fireEvent.press(screen.getByText(label));
const pressMore = () => fireEvent.press(screen.getByLabelText('Показать ещё'));
const shows = (address: string) => expect(screen.getByText(address)).toBeTruthy();
const hides = (address: string) => expect(screen.queryByText(address)).toBeNull();

describe('loading the list', () => {
  withHeldService();
  it.each([
    {
      name: 'a filter change while a load runs: only the newest filter is applied, late or early',
      run: async () => {
        pressFilter('Готово');
        await waitFor(() => expect(svc.lists()).toHaveLength(2));
        await svc.release('filter=done', page(['Готовый заказ']));
        await svc.release('filter=all', page(['Старый список']));
      },
      shown: ['Готовый заказ'],
      hidden: ['Старый список'],
      lists: ['?filter=all', '?filter=done'],
    },
    {
      name: 'an older load that answers first is dropped as well',
      run: async () => {
        pressFilter('Отмена');
        await waitFor(() => expect(svc.lists()).toHaveLength(2));
        await svc.release('filter=all', page(['Старый список']));
        expect(screen.queryByText('Старый список')).toBeNull();
        await svc.release('filter=cancelled', page(['Отменённый']));
      },
      shown: ['Отменённый'],
      hidden: ['Старый список'],
      lists: ['?filter=all', '?filter=cancelled'],
    },
    {
      name: 'a page overtaken by a load is dropped, so two filters never mix',
      run: async () => {
        await svc.release('filter=all', page(['Первый'], 'c+1/='));
        pressMore();
        await waitFor(() => expect(svc.lists()).toHaveLength(2));
        pressFilter('В работе');
        await waitFor(() => expect(svc.lists()).toHaveLength(3));
        await svc.release('cursor=', page(['Со второй страницы']));
        await svc.release('filter=active', page(['В пути']));
      },
      shown: ['В пути'],
      hidden: ['Первый', 'Со второй страницы'],
      lists: ['?filter=all', '?filter=all&cursor=c%2B1%2F%3D', '?filter=active'],
    },
    {
      name: 'two quick presses of "Показать ещё" send one request with the cursor encoded',
      run: async () => {
        await svc.release('filter=all', page(['Первый'], 'c+1/='));
        pressMore();
        pressMore();
        await svc.release('cursor=', page(['Второй']));
      },
      shown: ['Первый', 'Второй'],
      hidden: [],
      lists: ['?filter=all', '?filter=all&cursor=c%2B1%2F%3D'],
    },
    {
      name: 'the list waits for the statistics, and both show together',
      run: async () => {
        await svc.release('filter=all', page(['Со статистикой']));
        hides('Со статистикой');
        hides('17');
        await svc.release('stats', STATS);
      },
      shown: ['Со статистикой', '17'],
      hidden: [],
      lists: ['?filter=all'],
      heldStats: true,
    },
  ])('$name', async ({ run, shown, hidden, lists, heldStats }) => {
    if (heldStats) svc.holdStats();
    show();
    await waitFor(() => expect(svc.lists()).toHaveLength(1));
    await run();
    await waitFor(() => shown.forEach(shows));
    hidden.forEach(hides);
    expect(svc.lists()).toEqual(lists);
  });

  it.each([
    ['the statistics', 'filter=done', page(['Готовый']), 'stats', 'Сбой статистики'],
    [
      'the list',
      'stats',
      { ...STATS, delivered: { total: 1, today: 0, week: 99 } },
      'filter=done',
      'Сбой списка',
    ],
  ])(
    'a failed call of %s applies neither answer: the list and figures shown stay, with the message',
    async (_, okPart, okBody, failedPart, message) => {
      svc.holdStats();
      show();
      await svc.release('stats', STATS);
      await svc.release('filter=all', page(['Букет']));
      await waitFor(() => shows('Букет'));
      pressFilter('Готово');
      await svc.release(okPart, okBody);
      await svc.release(failedPart, { error: 'INTERNAL', message }, 500);
      await waitFor(() => shows(message));
      shows('Букет');
      shows('17');
      hides('Готовый');
      hides('99');
    },
  );

  it('a failed first list shows its message once, with "Обновить", instead of an empty list', async () => {
    show();
    await svc.release('filter=all', { error: 'INTERNAL', message: 'Сбой списка' }, 500);
    await waitFor(() => expect(screen.getAllByText('Сбой списка')).toHaveLength(1));
    hides('Пока пусто');
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    await svc.release('filter=all', page(['Букет']));
    await waitFor(() => shows('Букет'));
    hides('Сбой списка');
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
  });

  it('each load reloads the user record first; an unverified organisation asks for nothing', async () => {
    mockSession.me = member({ legalName: 'ИП Иванов', role: 'OWNER', verified: false });
    show();
    await waitFor(() => shows('Организация на проверке'));
    expect(mockSession.reloads).toBe(1);
    await act(async () => mockSession.set(VERIFIED));
    // the verified state changed while shown: the list loads at once
    await waitFor(() => expect(svc.lists()).toEqual(['?filter=all']));
    expect(mockSession.reloads).toBe(2);
  });
});

describe('the cards', () => {
  withHeldService();
  it('shows the total, the line and the empty text of each filter', async () => {
    show();
    await svc.release('filter=all', {
      items: [makeOrder({ dropoffAddress: 'ул. Навагинская, 9', recipientName: undefined })],
    });
    await waitFor(() => shows('ул. Навагинская, 9'));
    shows('500 ₽');
    shows('Получатель · Цветы · 13 мая');
    expect(screen.queryByLabelText('Показать ещё')).toBeNull();
    fireEvent.press(screen.getByText('ул. Навагинская, 9'));
    expect(opened).toHaveLength(1);
    pressFilter('Отмена');
    await svc.release('filter=cancelled', { items: [], nextCursor: null });
    await waitFor(() => shows('Отменённых и недоставленных заказов нет.'));
  });
});

describe('registration', () => {
  let net: ReturnType<typeof scriptFetch>;
  const serve = (register: Response) => {
    net = scriptFetch({
      'GET /v1/cities': json({ items: [] }),
      'POST /v1/org/register': register,
    });
    mockSession.me = member();
  };
  afterEach(() => net.restore());
  type Case = {
    name: string;
    cities: { code: string; name: string }[];
    fill: { name?: string; inn: string; code?: string };
    enabled: boolean;
    body?: Record<string, string>;
  };
  const cases: Case[] = [
    {
      name: 'one city is sent without a choice; the code goes upper-cased and trimmed',
      cities: [{ code: 'sochi', name: 'Сочи' }],
      fill: { inn: '2320123456', code: '  start ' },
      enabled: true,
      body: { legalName: 'ООО «Ромашка»', inn: '2320123456', cityCode: 'sochi', code: 'START' },
    },
    {
      name: 'no city and a blank code leave both out',
      cities: [],
      fill: { inn: '232012345678', code: '   ' },
      enabled: true,
      body: { legalName: 'ООО «Ромашка»', inn: '232012345678' },
    },
    {
      name: 'nine INN characters keep the button off',
      cities: [],
      fill: { inn: '232012345' },
      enabled: false,
    },
    {
      name: 'an empty name keeps it off',
      cities: [],
      fill: { name: '', inn: '2320123456' },
      enabled: false,
    },
  ];

  it.each(cases)('$name', async ({ cities, fill, enabled, body }) => {
    net = scriptFetch({
      'GET /v1/cities': json({ items: cities }),
      'POST /v1/org/register': json({ id: 'org-9' }),
    });
    mockSession.me = member();
    show();
    await waitFor(() => expect(net.to('GET /v1/cities')).toHaveLength(1));
    fireEvent.changeText(
      screen.getByLabelText('Полное наименование'),
      fill.name ?? 'ООО «Ромашка»',
    );
    fireEvent.changeText(screen.getByLabelText('ИНН'), fill.inn);
    if (fill.code) {
      fireEvent.changeText(screen.getByLabelText(/Промокод/), fill.code);
    }
    const button = screen.getByLabelText('Отправить на проверку');
    expect(button).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
    if (!enabled) return;
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(mockSession.reloads).toBe(2));
    expect(net.to('POST /v1/org/register').map((r) => r.body)).toEqual([body]);
    // an answer without a code goes straight to the reload
    expect(lastAlert()).toBeUndefined();
  });

  it.each([
    [{ ok: true, message: 'Скидка 10%' }, 'Код принят', 'Скидка 10%'],
    [
      { ok: false, message: 'Код не найден' },
      'Код не принят',
      'Код не найден. Его можно ввести позже в профиле',
    ],
    [{ ok: false }, 'Код не принят', 'Код не подошёл. Его можно ввести позже в профиле'],
  ])('the code answer %j shows "%s"', async (code, title, text) => {
    serve(json({ id: 'org-9', code }));
    show();
    fireEvent.changeText(screen.getByLabelText('Полное наименование'), 'ООО «Ромашка»');
    fireEvent.changeText(screen.getByLabelText('ИНН'), '2320123456');
    fireEvent.changeText(screen.getByLabelText(/Промокод/), 'x');
    fireEvent.press(screen.getByLabelText('Отправить на проверку'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title, message: text }));
  });

  it('a refusal shows its message in the form, which keeps its entries', async () => {
    serve(json({ error: 'INN_TAKEN', message: 'ИНН уже зарегистрирован' }, 409));
    show();
    fireEvent.changeText(screen.getByLabelText('Полное наименование'), 'ООО «Ромашка»');
    fireEvent.changeText(screen.getByLabelText('ИНН'), '2320123456');
    fireEvent.press(screen.getByLabelText('Отправить на проверку'));
    await waitFor(() => shows('ИНН уже зарегистрирован'));
    expect(screen.getByLabelText('ИНН')).toHaveProp('value', '2320123456');
  });
});
