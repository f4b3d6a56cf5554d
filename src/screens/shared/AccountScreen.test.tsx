/*
 * Renders the account screen inside a real session provider and navigator, with the network
 * scripted and the alerts, browser, haptics, secure store and background location faked. A test
 * first calls `serve` to choose the user's record and the answers to posted actions, then `show`
 * to store tokens and wait for the profile. Actions change the served record through `set`, and
 * the screen is expected to follow once it loads that record again. The scripted network and the
 * contest answer are module state, put back after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AuthProvider, useAuth } from '#/api/session';
import { saveTokens } from '#/api/tokens';
import { contestWire } from '#/test/contests';
import { alerts, lastAlert, pressAlertButton } from '#/test/fakes/alert';
import { bg } from '#/test/fakes/backgroundLocation';
import { openBrowser } from '#/test/fakes/browser';
import { hapticCalls } from '#/test/fakes/haptics';
import { secureEntries } from '#/test/fakes/secureStore';
import { json, scriptFetch, type Sent } from '#/test/fetch';
import { AccountScreen } from './AccountScreen';
import { buildAccountParts } from '#/test/accountParts';
import { setBuild } from '#/test/build';

type Rec = Record<string, unknown>;

/**
 * The overrides are merged one level deep: passing `backgroundLocation` replaces the whole object,
 * so a test that changes `enabled` must also give `available` and `version`.
 */
const courierRecord = (over: Rec = {}): Rec => ({
  npdActive: true,
  npdPending: false,
  npdLimit: 'ok',
  payoutCardLinked: true,
  vehicle: 'BIKE',
  notifyNearby: false,
  city: { name: 'Сочи' },
  backgroundLocation: { available: true, enabled: false, version: '1.4' },
  ...over,
});

/**
 * `over` reaches only the nested courier record. To change the name or the account status, spread
 * the result and override it outside, as the avatar test does.
 */
const courierMe = (over: Rec = {}): Rec => ({
  id: 'u1',
  role: 'COURIER',
  firstName: 'Алексей',
  phone: '+7 900 000-00-01',
  status: 'ACTIVE',
  courier: courierRecord(over),
});

/**
 * Here the overrides go into the organisation, for example its rating or the member's role in it;
 * the outer `role` stays ORG_MEMBER.
 */
const orgMe = (org: Rec = {}): Rec => ({
  id: 'u2',
  role: 'ORG_MEMBER',
  firstName: 'Марина',
  phone: '+7 900 000-00-02',
  status: 'ACTIVE',
  organization: { legalName: 'ООО «Цветочная лавка»', role: 'OWNER', verified: true, ...org },
});

/**
 * Set by `serve` and null between tests, so the helpers that read it with `!` work only after
 * `serve` has been called.
 */
let net: ReturnType<typeof scriptFetch> | null = null;
// the contest list the banners get; none unless a test says otherwise
let contests: () => Response | 'offline' = () => json({ items: [] });
// Without this a scripted network or a contest banner from one test would reach the next. The
// optional call covers a test that ended before `serve`.
afterEach(() => {
  net?.restore();
  net = null;
  contests = () => json({ items: [] });
});

/** Serves `record` as the user; posted actions change it through `onPost`. */
function serve(record: Rec, onPost: (req: Sent) => Response | void = () => undefined, unread = 0) {
  // The route for the record is a function reading this variable at each request, so a changed
  // record shows up in the next load and not before.
  let me = record;
  // A handler that returns nothing means success with an empty object, so a test spells out only
  // the answers that matter to it.
  const post = (req: Sent) => onPost(req) ?? json({});
  net = scriptFetch({
    'POST /v1/auth/refresh': json({ accessToken: 'a1', refreshToken: 'r1' }),
    'POST /v1/auth/logout': json({}),
    'GET /v1/me': () => json(me),
    'GET /v1/support/unread': json({ count: unread }),
    'GET /v1/org/promo': json({ discounts: [], referral: { enabled: false } }),
    'GET /v1/me/telegram': json({ available: true, linked: false }),
    'GET /v1/courier/referral': json({ enabled: true, terms: 'Условия', code: 'ALEX7K' }),
    'GET /v1/contests': () => contests(),
    'POST /v1/courier/background-location': post,
    'POST /v1/courier/vehicle': post,
    'POST /v1/courier/notifications': post,
    'POST /v1/courier/npd': post,
    'POST /v1/courier/payout-card/start': post,
    'POST /v1/courier/payout-card/sync': post,
    'POST /v1/auth/logout-all': post,
    'DELETE /v1/me': post,
  });
  return {
    // Changes only what the service will answer next. The screen shows it after its own reload,
    // which is how the tests tell a renewed record from a local guess.
    set(next: Rec) {
      me = next;
    },
    // Counts whatever is not a GET on the path, a DELETE included, and looks at the requests sent
    // up to the moment of the call.
    posts: (path: string) => net!.sent.filter((r) => r.path === path && r.method !== 'GET'),
  };
}

type Routes = {
  Account: undefined;
  Support: undefined;
  OrgTeam: undefined;
  Contest: { id: string };
};
const Stack = createNativeStackNavigator<Routes>();

/**
 * Stands in for the app's root: nothing while the session loads, the account screen with a user,
 * and "Экран входа" without one. The tests wait for that last text as the proof that the session
 * has ended.
 */
function Account({ navigation }: NativeStackScreenProps<Routes, 'Account'>) {
  const { me, loading } = useAuth();
  if (loading) return null;
  return me ? (
    <AccountScreen
      parts={buildAccountParts({ onOpenTeam: () => navigation.navigate('OrgTeam') })}
      onOpenSupport={() => navigation.navigate('Support')}
      onOpenContest={(id) => navigation.navigate('Contest', { id })}
    />
  ) : (
    <Text>Экран входа</Text>
  );
}

/**
 * Each stub shows a text of its own, so finding it proves which route a press opened.
 */
const SupportStub = () => <Text>Список обращений</Text>;
const TeamStub = () => <Text>Команда организации</Text>;
/**
 * The id is part of the text, so the test also proves that the right contest was passed along.
 */
const ContestStub = ({ route }: NativeStackScreenProps<Routes, 'Contest'>) => (
  <Text>{`Конкурс ${route.params.id}`}</Text>
);

/**
 * Call `serve` first: rendering starts the session, which asks the network for the record. The
 * tokens are saved before rendering so that the provider finds a signed-in user when it mounts.
 */
async function show() {
  await saveTokens({ accessToken: 'a0', refreshToken: 'r0' });
  render(
    <AuthProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Account" component={Account} />
          <Stack.Screen name="Support" component={SupportStub} />
          <Stack.Screen name="OrgTeam" component={TeamStub} />
          <Stack.Screen name="Contest" component={ContestStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  // Waits until the record has arrived and the screen is drawn, so that tests can go on with
  // immediate queries. A session that does not start fails here.
  expect(await screen.findByText('Профиль')).toBeTruthy();
}

/**
 * Counts the loads of the user's record, which are GET requests.
 */
const mePosts = () => net!.to('GET /v1/me').length;

describe('sections follow the record', () => {
  it('a courier sees the courier sections and none of the organisation', async () => {
    serve(courierMe());
    await show();
    for (const text of ['Геолокация в фоне', 'Город: Сочи', 'Транспорт', 'Новые заказы рядом']) {
      // `getAllByText` accepts a text that appears more than once, where `getByText` would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Работа и выплаты')).toBeTruthy();
    expect(screen.queryByText('Команда')).toBeNull();
    expect(screen.queryByText('Кабинет на компьютере')).toBeNull();
    expect(screen.queryByText(/Оценка от курьеров/)).toBeNull();
    // the referral section loads its own state; the organisation's sections are not asked for
    expect(await screen.findByText('Пригласите курьера')).toBeTruthy();
    for (const text of ['Промокод', 'Пригласите партнёра', 'Уведомления в Telegram'])
      expect(screen.queryByText(text)).toBeNull();
    // Absence on the screen could also mean that a section loaded and hid itself. No request at
    // all shows that it was never started for a courier.
    expect(net!.to('GET /v1/org/promo')).toHaveLength(0);
    expect(net!.to('GET /v1/me/telegram')).toHaveLength(0);
    // the jest device has no push (as the generic development client): the row says so
    expect(screen.getByText(/^Заработают в установленной версии приложения/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Push-уведомления' })).toBeNull();
  });

  it('an organisation member sees team, cabinet and rating, and no courier section', async () => {
    // The build is chosen before rendering, as the screen's content depends on it as well as on
    // the record.
    setBuild('business');
    serve(orgMe({ rating: { avg: 4.75, count: 3 } }));
    await show();
    expect(screen.getByText('ООО «Цветочная лавка»')).toBeTruthy();
    expect(screen.getByText('Добавляйте диспетчеров по номеру телефона')).toBeTruthy();
    expect(screen.getByText('cabinet.test — заказы, отчёты, закрывающие документы')).toBeTruthy();
    // The average 4.75 is shown with one digit and a decimal comma, hence 4,8.
    expect(screen.getByText('Оценка от курьеров: 4,8')).toBeTruthy();
    for (const text of ['Геолокация в фоне', 'Транспорт', 'Новые заказы рядом', 'Работа и выплаты'])
      expect(screen.queryByText(text)).toBeNull();
    expect(await screen.findByText('Уведомления в Telegram')).toBeTruthy();
    expect(screen.getByText('Промокод')).toBeTruthy();
    expect(screen.queryByText('Пригласите курьера')).toBeNull();
    expect(net!.to('GET /v1/courier/referral')).toHaveLength(0);
    fireEvent.press(screen.getByText('Команда'));
    expect(await screen.findByText('Команда организации')).toBeTruthy();
  });

  // The two counts lie on either side of the threshold: with 2 ratings couriers do not see the
  // rating yet, with 3 they do.
  it.each([
    [2, '2 оц. · курьеры увидят рейтинг с 3 оценок. Помогает быстрее найти курьера'],
    [3, '3 оц. · курьеры видят рейтинг в ленте заказов. Помогает быстрее найти курьера'],
  ])('a rating of %i counts reads its line', async (count, line) => {
    setBuild('business');
    // The MANAGER role also changes the team row: its caption describes the staff, while the owner
    // in the test above is invited to add dispatchers.
    serve(orgMe({ role: 'MANAGER', rating: { avg: 5, count } }));
    await show();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Сотрудники вашей организации')).toBeTruthy();
  });

  it.each([
    ['Алексей', 'А'],
    [undefined, '?'],
  ])('the avatar of %s shows %s, with the waiting mark for a pending account', async (name, l) => {
    // Name and status belong to the outer record, so they are overridden after the spread and not
    // through the argument of `courierMe`.
    serve({ ...courierMe(), firstName: name, status: 'PENDING' });
    await show();
    expect(screen.getByTestId('avatar-letter')).toHaveTextContent(l);
    expect(screen.getByTestId('status-waiting')).toBeTruthy();
  });

  it.each([
    [0, 'Напишите, если что-то пошло не так'],
    [2, 'Есть новый ответ'],
  ])('renews the record on focus; %i unread answers read "%s"', async (unread, line) => {
    // Passing undefined for `onPost` keeps its default, which leaves the third argument free for
    // the unread count.
    serve(courierMe(), undefined, unread);
    await show();
    expect(await screen.findByText(line)).toBeTruthy();
    // One line checks both cases: the number is there for 2 unread answers and absent for 0.
    expect(screen.queryByText('2') !== null).toBe(unread === 2);
    // One load starts the session and another comes with focus. The check is a lower bound, so
    // further renewals do not break it.
    await waitFor(() => expect(mePosts()).toBeGreaterThanOrEqual(2));
    fireEvent.press(screen.getByText('Поддержка'));
    expect(await screen.findByText('Список обращений')).toBeTruthy();
  });
});

describe('contest banners', () => {
  it.each<[string, () => Response | 'offline']>([
    ['an empty list', () => json({ items: [] })],
    ['a failed load', () => json({ message: 'Сбой конкурсов' }, 500)],
  ])('%s leaves no trace between the profile and support', async (_, answer) => {
    contests = answer;
    serve(courierMe());
    await show();
    // The absence checks below would pass trivially before the list was asked for. This waits for
    // the request, and the empty `act` after it lets the answer be processed.
    await waitFor(() => expect(net!.to('GET /v1/contests').length).toBeGreaterThan(0));
    await act(async () => undefined);
    expect(screen.queryByText('КОНКУРС')).toBeNull();
    expect(screen.queryByText('Сбой конкурсов')).toBeNull();
    expect(screen.getByText('Поддержка')).toBeTruthy();
  });

  it.each(['courier', 'organisation'])(
    'a %s sees a banner under the profile card that opens its contest',
    async (who) => {
      contests = () => json({ items: [contestWire({ id: 'ct-7', participants: 3 })] });
      serve(who === 'courier' ? courierMe() : orgMe());
      await show();
      const banner = await screen.findByRole('button', {
        name: 'Марафон недели. Подробнее и таблица лидеров',
      });
      // One anchored pattern collects the name, the banner and the support row in the order of the
      // tree, so comparing the array checks their places and not just their presence.
      const order = screen
        .getAllByText(/^(Алексей|Марина|КОНКУРС|Поддержка)$/)
        .map((t) => t.props.children);
      expect(order).toEqual([who === 'courier' ? 'Алексей' : 'Марина', 'КОНКУРС', 'Поддержка']);
      fireEvent.press(banner);
      expect(await screen.findByText('Конкурс ct-7')).toBeTruthy();
    },
  );
});

describe('background location consent', () => {
  // the row is the switch: a press flips it, here from off to on and back
  const flip = () =>
    act(() => fireEvent.press(screen.getByRole('switch', { name: 'Геолокация в фоне' })));

  it('shows the three buttons; only "Согласен" sends, with the consent version', async () => {
    // The handler turns the consent on in the record only when the request arrives, so a checked
    // switch later proves both the request and the reload.
    const s = serve(courierMe(), (req) => {
      if (req.path === '/v1/courier/background-location')
        s.set(
          courierMe({ backgroundLocation: { available: true, enabled: true, version: '1.4' } }),
        );
    });
    await show();
    await flip();
    expect(lastAlert()?.title).toBe('Геолокация в фоне');
    // The order and the styles are compared as well: only "Отмена" has the cancel style, and the
    // other two have none.
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Текст согласия', undefined],
      ['Отмена', 'cancel'],
      ['Согласен', undefined],
    ]);
    await act(async () => pressAlertButton('Текст согласия'));
    expect(openBrowser).toHaveBeenCalledWith('https://legal.test/docs/background-geo-consent');
    // Choosing a button ends the dialog, so the switch is pressed again before each further
    // choice.
    await flip();
    await act(async () => pressAlertButton('Отмена'));
    // Covers both earlier choices at once: neither reading the consent text nor cancelling has
    // sent anything.
    expect(s.posts('/v1/courier/background-location')).toHaveLength(0);
    expect(screen.getByLabelText('Геолокация в фоне')).not.toBeChecked();

    await flip();
    await act(async () => pressAlertButton('Согласен'));
    await waitFor(() => expect(screen.getByLabelText('Геолокация в фоне')).toBeChecked());
    // The version sent is the one in the record, 1.4, so the service learns which text was agreed
    // to.
    expect(s.posts('/v1/courier/background-location').map((r) => r.body)).toEqual([
      { enabled: true, version: '1.4' },
    ]);
    expect(hapticCalls).toContain('success');
  });

  it('a refused permission shows the settings hint and sends nothing', async () => {
    // The courier agrees in the dialog but the phone refuses the permission. The consent must then
    // not be recorded, which the empty list of requests below checks.
    bg.permission = false;
    const s = serve(courierMe());
    await show();
    await flip();
    await act(async () => pressAlertButton('Согласен'));
    expect(
      await screen.findByText('Разрешите доступ к геолокации «Всегда» в настройках телефона'),
    ).toBeTruthy();
    expect(s.posts('/v1/courier/background-location')).toHaveLength(0);
    expect(hapticCalls).toContain('error');
  });

  it.each([
    ['the service agrees', json({}), null],
    [
      'the service fails',
      json({ error: 'X', message: 'Сервис недоступен' }, 503),
      'Сервис недоступен',
    ],
  ])('withdrawal stops tracking at once when %s', async (_n, answer, shown) => {
    // Tracking is set up as if under way, both the running flag and the stored entry, because
    // withdrawal has to clear both.
    bg.running = true;
    secureEntries.set('bg.tracking', {
      value: JSON.stringify({ orderId: 'o1', token: 't' }),
      protection: 'afterFirstUnlock',
    });
    // The body of a response can be read only once, so each request gets a clone of the answer in
    // the table.
    const s = serve(
      courierMe({ backgroundLocation: { available: true, enabled: true, version: '1' } }),
      () => answer.clone(),
    );
    await show();
    await flip();
    await waitFor(() => expect(bg.stops).toBe(1));
    // Turning the consent off asks no question, unlike turning it on.
    expect(alerts).toHaveLength(0);
    expect(bg.running).toBe(false);
    expect(secureEntries.has('bg.tracking')).toBe(false);
    // A withdrawal carries no version, and it is sent once even when the service fails.
    expect(s.posts('/v1/courier/background-location').map((r) => r.body)).toEqual([
      { enabled: false },
    ]);
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('courier actions', () => {
  it('the vehicle control follows the renewed record, not the press', async () => {
    // The service takes over whatever vehicle was sent, so the new choice can reach the screen
    // only through the record.
    const s = serve(courierMe(), (req) => {
      if (req.path === '/v1/courier/vehicle')
        s.set(courierMe({ vehicle: (req.body as Rec).vehicle }));
    });
    await show();
    fireEvent.press(screen.getByRole('radio', { name: 'Авто' }));
    // Checked straight after the press, before any answer: the old vehicle must still be selected.
    // A control that moved at once would fail here.
    expect(screen.getByRole('radio', { name: 'Велосипед' })).toBeChecked();
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Авто' })).toBeChecked());
    expect(s.posts('/v1/courier/vehicle').map((r) => r.body)).toEqual([{ vehicle: 'CAR' }]);
  });

  it('a courier without a vehicle has "Пешком" selected; the nearby switch sends its value', async () => {
    // Spelled out in full, but equal to passing `vehicle: undefined` to `courierMe`; the other
    // courier fields keep their defaults.
    const s = serve({ ...courierMe(), courier: { ...courierRecord(), vehicle: undefined } });
    await show();
    expect(screen.getByRole('radio', { name: 'Пешком' })).toBeChecked();
    await act(() => fireEvent.press(screen.getByRole('switch', { name: 'Новые заказы рядом' })));
    await waitFor(() => expect(s.posts('/v1/courier/notifications')).toHaveLength(1));
    expect(s.posts('/v1/courier/notifications')[0].body).toEqual({ notifyNearby: true });
    // the switch shows the record, which the service did not change
    expect(screen.getByRole('switch', { name: 'Новые заказы рядом' })).not.toBeChecked();
  });

  it.each([
    ['ok', null],
    ['warning', 'Доход приближается к лимиту НПД 2,4 млн ₽ в год.'],
    ['reached', 'Достигнут годовой лимит дохода НПД.'],
  ])('npdLimit %s shows its text', async (npdLimit, text) => {
    serve(courierMe({ npdLimit }));
    await show();
    // Collects every text that mentions the limit, so a second warning or the wrong one fails too.
    // For "ok" the list must be empty.
    const shown = screen.queryAllByText(/лимит/).map((n) => n.props.children as string);
    expect(shown).toEqual(text ? [text] : []);
  });

  it('the taxpayer check needs 12 digits, goes to review and then confirms', async () => {
    const s = serve(courierMe({ npdActive: false, payoutCardLinked: false }), (req) => {
      if (req.path === '/v1/courier/npd')
        s.set(courierMe({ npdActive: false, npdPending: true, payoutCardLinked: false }));
    });
    await show();
    expect(screen.getByText('Нужно подтвердить')).toBeTruthy();
    const input = screen.getByLabelText('ИНН самозанятого (12 цифр)');
    // A function, so that each check finds the button afresh after the input has changed.
    const button = () => screen.getByRole('button', { name: 'Проверить статус' });
    // This has 11 digits, one too few, so the button stays disabled.
    fireEvent.changeText(input, '50010073225');
    expect(button()).toBeDisabled();
    // The hyphens are removed on input, leaving exactly 12 digits, so a number pasted in groups is
    // accepted.
    fireEvent.changeText(input, '5001-0073-2259');
    expect(input).toHaveProp('value', '500100732259');
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(await screen.findByText('ИНН на проверке')).toBeTruthy();
    expect(s.posts('/v1/courier/npd').map((r) => r.body)).toEqual([{ inn: '500100732259' }]);
    // the input stays and keeps its text until the status is confirmed
    expect(screen.getByLabelText('ИНН самозанятого (12 цифр)')).toHaveProp('value', '500100732259');
  });

  it('a refused taxpayer number shows the service message', async () => {
    serve(courierMe({ npdActive: false }), () =>
      json({ error: 'INN_INVALID', message: 'ИНН указан с ошибкой — проверьте цифры' }, 400),
    );
    await show();
    // 12 digits, so the length check passes and the refusal comes from the service.
    fireEvent.changeText(screen.getByLabelText('ИНН самозанятого (12 цифр)'), '500100732250');
    fireEvent.press(screen.getByRole('button', { name: 'Проверить статус' }));
    expect(await screen.findByText('ИНН указан с ошибкой — проверьте цифры')).toBeTruthy();
  });

  it('the card starts in the browser and the sync links it', async () => {
    // Starting returns the bank's page and leaves the record alone; only the sync marks the card
    // as linked. Opening the browser is therefore not enough to show "Привязана".
    const s = serve(courierMe({ payoutCardLinked: false }), (req) => {
      if (req.path === '/v1/courier/payout-card/start')
        return json({ url: 'https://bank.test/link/1' });
      if (req.path === '/v1/courier/payout-card/sync') s.set(courierMe());
    });
    await show();
    expect(screen.getByText('Не привязана')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Привязать карту' }));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith('https://bank.test/link/1'));
    fireEvent.press(screen.getByRole('button', { name: 'Я привязал карту — проверить' }));
    expect(await screen.findByText('Привязана')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Привязать карту' })).toBeNull();
  });

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a null url', { url: null }],
  ])('an answer with %s opens nothing and says nothing', async (_, answer) => {
    const s = serve(courierMe({ payoutCardLinked: false }), (req) =>
      req.path === '/v1/courier/payout-card/start' ? json(answer) : undefined,
    );
    await show();
    // Taken just before the press, so the wait below looks for one more load, however many showing
    // the screen took.
    const loads = net!.to('GET /v1/me').length;
    fireEvent.press(screen.getByRole('button', { name: 'Привязать карту' }));
    // the action ends with its reload of the record
    await waitFor(() => expect(net!.to('GET /v1/me')).toHaveLength(loads + 1));
    // The request did go out, so the silence comes from the missing address and not from a press
    // that did nothing.
    expect(s.posts('/v1/courier/payout-card/start')).toHaveLength(1);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(screen.queryByText('Страница банка не открылась')).toBeNull();
    expect(alerts).toEqual([]);
  });

  // The addresses cover plain http, one without a scheme, another app's scheme and a value that is
  // not text. Unlike an absent address, each of them must produce a visible message.
  it.each([
    ['http://bank.test/link/1'],
    ['//bank.test/link/1'],
    ['intent://link#Intent;end'],
    [42],
  ])('a card page at %s is never opened, and the step says so', async (url) => {
    const s = serve(courierMe({ payoutCardLinked: false }), (req) =>
      req.path === '/v1/courier/payout-card/start' ? json({ url }) : undefined,
    );
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Привязать карту' }));
    expect(await screen.findByText('Страница банка не открылась')).toBeTruthy();
    expect(s.posts('/v1/courier/payout-card/start')).toHaveLength(1);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(screen.getByText('Не привязана')).toBeTruthy();
  });

  it('a browser that does not open the card page fails the step', async () => {
    serve(courierMe({ payoutCardLinked: false }), (req) =>
      req.path === '/v1/courier/payout-card/start'
        ? json({ url: 'https://bank.test/link/1' })
        : undefined,
    );
    // Rejects one call only. The error's own text must not reach the user, which the last check of
    // the test covers.
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Привязать карту' }));
    expect(await screen.findByText('Страница банка не открылась')).toBeTruthy();
    expect(screen.queryByText('no browser')).toBeNull();
  });
});

describe('documents and security', () => {
  it('opens each document under the legal base', async () => {
    serve(orgMe());
    await show();
    fireEvent.press(
      screen.getByRole('button', { name: 'Согласие на обработку персональных данных' }),
    );
    expect(openBrowser).toHaveBeenCalledWith('https://legal.test/docs/pd-consent');
  });

  // `as const` keeps the build names as literal types, so each `build` can go to `setBuild`
  // without a cast.
  it.each([
    [
      'courier',
      [
        'Оферта для курьеров',
        'Правила платформы',
        'Согласие на обработку персональных данных',
        'Согласие на обработку геолокации',
        'Согласие на получение рекламы (необязательно)',
        'Согласие на геолокацию в фоне (необязательно)',
      ],
    ],
    [
      'business',
      [
        'Оферта для организаций',
        'Правила платформы',
        'Согласие на обработку персональных данных',
        'Согласие на получение рекламы (необязательно)',
      ],
    ],
  ] as const)('the %s build lists its own role’s documents, in order', async (build, titles) => {
    setBuild(build);
    serve(build === 'courier' ? courierMe() : orgMe());
    await show();
    // Picks the document buttons by the start of their labels, in tree order. Comparing the whole
    // list catches a missing title, an extra one from the other role and a changed order.
    const listed = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((name) => name && /^(Оферта|Правила|Согласие)/.test(name));
    expect(listed).toEqual(titles);
  });

  it('sign-out everywhere signs out here also when the service fails', async () => {
    // Only the call for all devices fails. The local session must end regardless, down to the
    // refresh token in the secure store.
    const s = serve(courierMe(), (req) =>
      req.path === '/v1/auth/logout-all' ? json({ message: 'нет' }, 500) : undefined,
    );
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Выйти на всех устройствах' }));
    expect(await screen.findByText('Экран входа')).toBeTruthy();
    expect(s.posts('/v1/auth/logout-all')).toHaveLength(1);
    expect(secureEntries.has('auth.refresh')).toBe(false);
  });

  it('a failed deletion keeps the user signed in and says so', async () => {
    // Only the deletion can get here, as the GET on the same path has its own route.
    serve(courierMe(), (req) =>
      req.path === '/v1/me' ? json({ error: 'X', message: 'Есть активный заказ' }, 409) : undefined,
    );
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    await act(async () => pressAlertButton('Удалить'));
    // The failure arrives as a second alert after the confirmation, so the test waits for the
    // title to change before reading the message.
    await waitFor(() => expect(lastAlert()?.title).toBe('Не удалось удалить'));
    expect(lastAlert()?.message).toBe('Есть активный заказ');
    expect(screen.getByText('Профиль')).toBeTruthy();
    expect(secureEntries.has('auth.refresh')).toBe(true);
  });
});

describe('every end of the session stops background tracking', () => {
  // Each entry is a way to end the session, run on the screen already shown. They share one test
  // body, so a new ending needs only a line here to be held to the same cleanup.
  const endings: [string, () => Promise<void>][] = [
    ['sign-out', async () => fireEvent.press(screen.getByRole('button', { name: 'Выйти' }))],
    [
      'sign-out everywhere',
      async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Выйти на всех устройствах' })),
    ],
    [
      'account deletion',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
        await act(async () => pressAlertButton('Удалить'));
      },
    ],
    [
      'session expiry',
      async () => {
        // the next call is refused and no renewal is possible
        secureEntries.delete('auth.refresh');
        // Any call to the service would do; changing the vehicle is the one that the test answers
        // with 401.
        fireEvent.press(screen.getByRole('radio', { name: 'Авто' }));
      },
    ],
  ];

  it.each(endings)('%s', async (_n, end) => {
    // The refusal affects only the vehicle request, so the other endings get an ordinary success.
    serve(courierMe(), (req) => (req.path === '/v1/courier/vehicle' ? json({}, 401) : undefined));
    await show();
    // Tracking is set up after the screen is shown and right before the ending, so the checks
    // measure what the ending itself clears.
    secureEntries.set('bg.tracking', {
      value: JSON.stringify({ orderId: 'o1', token: 't' }),
      protection: 'afterFirstUnlock',
    });
    bg.running = true;
    await end();
    // Waiting for the sign-in screen first lets the ending finish before the tracking state is
    // read.
    expect(await screen.findByText('Экран входа')).toBeTruthy();
    expect(bg.running).toBe(false);
    // Exactly one stop: an ending that stopped tracking twice would fail as well.
    expect(bg.stops).toBe(1);
    expect(secureEntries.has('bg.tracking')).toBe(false);
  });
});
