// The organisation's promotion and Telegram sections of the account screen, against a scripted
// service.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { alerts, lastAlert } from '#/test/fakes/alert';
import { openBrowser } from '#/test/fakes/browser';
import { hapticCalls } from '#/test/fakes/haptics';
import { shareText } from '#/test/fakes/share';
import { json, scriptFetch } from '#/test/fetch';
import { light } from '#/ui/theme';
import { OrgPromoSection, TelegramSection } from './OrgSections';
import { renderInStack } from '#/test/stack';

/**
 * Taken from scriptFetch's own parameter, so the scripts below stay in step with what it accepts.
 */
type Script = Parameters<typeof scriptFetch>[0];

/**
 * Kept outside the tests so that afterEach can restore fetch even when a test fails halfway. It is
 * null until show runs, so net! is valid only after that call.
 */
let net: ReturnType<typeof scriptFetch> | null = null;
afterEach(() => {
  net?.restore();
  net = null;
});

/**
 * Lets a test move between screens from outside the tree, as the last test does to take the focus
 * away and give it back.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/** The sections inside a screen of a stack, as the account screen holds them. */
function show(script: Script, element: React.ReactElement) {
  // The script must be in place before rendering: the sections send their first request on focus,
  // which comes with the first render. They also need a surrounding screen, because useFocusEffect
  // throws outside a navigator.
  net = scriptFetch(script);
  renderInStack(() => <View>{element}</View>, {
    name: 'Account',
    others: { Elsewhere: 'Другой экран' },
    ref: nav,
    header: true,
  });
}

/**
 * An empty async act lets answers that are already on their way arrive and the resulting state be
 * drawn. Used where there is no text to wait for, mostly before checking that something did not
 * happen.
 */
const settle = () => act(async () => {});

/**
 * The overrides replace whole top-level keys: passing discounts drops both defaults instead of
 * adding to them.
 */
const promoAnswer = (over: Record<string, unknown> = {}) => ({
  discounts: [
    { id: 'd1', title: 'Первые доставки', pct: 100, ordersLeft: 3 },
    { id: 'd2', title: 'Весенняя акция', pct: 15, ordersLeft: 4 },
  ],
  referral: { enabled: false },
  ...over,
});

/**
 * A function rather than a stored element, so each call reads the field as it is drawn at that
 * moment.
 */
const codeField = () => screen.getByLabelText('Промокод или код приглашения');
const applyButton = () => screen.getByRole('button', { name: 'Применить' });

describe('OrgPromoSection', () => {
  it('shows a line per discount: no fee at 100 %, the percentage otherwise', async () => {
    show({ 'GET /v1/org/promo': json(promoAnswer()) }, <OrgPromoSection />);
    expect(await screen.findByText('Без сервисного сбора · осталось заказов: 3')).toBeTruthy();
    expect(screen.getByText('Скидка 15% на сбор · осталось заказов: 4')).toBeTruthy();
    expect(screen.getByText('Первые доставки')).toBeTruthy();
    // The default answer has referral.enabled false, so the partner part must be missing
    // altogether.
    expect(screen.queryByText('Пригласите партнёра')).toBeNull();
  });

  // The field shows the text in upper case with its spaces kept and cut to 40 characters, while
  // the button judges the trimmed text. "  ab  " trims to 2 characters and stays disabled; " a b "
  // trims to "A B", 3 characters, and is enabled. Of 45 letters 40 remain, which is still a valid
  // length.
  it.each([
    ['ab', 'AB', false],
    ['   ', '   ', false],
    [' a b ', ' A B ', true],
    ['  ab  ', '  AB  ', false],
    ['start', 'START', true],
    ['x'.repeat(45), 'X'.repeat(40), true],
  ])('typed %j shows %j; "Применить" enabled: %s', async (typed, shown, enabled) => {
    show({ 'GET /v1/org/promo': json(promoAnswer()) }, <OrgPromoSection />);
    await settle();
    fireEvent.changeText(codeField(), typed);
    // The value read back has already passed through promoInput, so this checks the conversion
    // made on each change and not just what was typed.
    expect(codeField().props.value).toBe(shown);
    expect(applyButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('sends the code trimmed in upper case; on success says so, empties the field, reloads', async () => {
    // Stands for the service's memory: the discount list is empty until a code is applied. The GET
    // answer is a function, so it looks at this flag at every request.
    let applied = false;
    show(
      {
        'GET /v1/org/promo': () =>
          json(
            applied
              ? promoAnswer({
                  discounts: [{ id: 'd3', title: 'Промокод START', pct: 100, ordersLeft: 3 }],
                })
              : promoAnswer({ discounts: [] }),
          ),
        'POST /v1/org/promo': () => {
          // Set before the answer goes out, so the reload that follows the success already finds
          // the new discount.
          applied = true;
          return json({ message: 'Первые три доставки — без сервисного сбора' });
        },
      },
      <OrgPromoSection />,
    );
    await settle();
    fireEvent.changeText(codeField(), '  start ');
    fireEvent.press(applyButton());
    // This title exists only in the second GET answer, so finding it proves that the list was
    // loaded again.
    expect(await screen.findByText('Промокод START')).toBeTruthy();
    // Typed as "  start ", shown in upper case with its spaces, and sent as "START": the trimming
    // happens on sending, not in the field.
    expect(net!.to('POST /v1/org/promo').map((r) => r.body)).toEqual([{ code: 'START' }]);
    expect(alerts).toEqual([
      expect.objectContaining({
        title: 'Готово',
        message: 'Первые три доставки — без сервисного сбора',
      }),
    ]);
    expect(codeField().props.value).toBe('');
    // the press itself plays its light tap
    expect(hapticCalls.filter((h) => h !== 'light')).toEqual(['success']);
    // One load for the first focus and one after the code was accepted.
    expect(net!.to('GET /v1/org/promo')).toHaveLength(2);
  });

  // An answer without a message gives "Ошибка запроса", not the section's own fallback "Ошибка":
  // the service did answer, and that text belongs to the request layer.
  it.each([
    [
      'the service message',
      json({ error: 'PROMO_REJECTED', message: 'Срок действия промокода истёк' }, 400),
      'Срок действия промокода истёк',
    ],
    ['the text for a failure the service left unexplained', json({}, 500), 'Ошибка запроса'],
  ])(
    'a refused code shows %s under "Код не принят" and stays in the field',
    async (_, answer, message) => {
      show(
        { 'GET /v1/org/promo': json(promoAnswer()), 'POST /v1/org/promo': answer },
        <OrgPromoSection />,
      );
      await settle();
      fireEvent.changeText(codeField(), 'old2020');
      fireEvent.press(applyButton());
      await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Код не принят', message }));
      // The field is emptied only after applyPromo resolves, so a refused code stays, in upper
      // case, to be corrected.
      expect(codeField().props.value).toBe('OLD2020');
      expect(hapticCalls.filter((h) => h !== 'light')).toEqual(['error']);
      // The button must leave its loading state after a refusal, or the user could not try again.
      expect(applyButton().props.accessibilityState.busy).toBe(false);
    },
  );

  it('an open invitation programme shows the code, the partners and the share message', async () => {
    const referral = {
      enabled: true,
      terms: 'Месяц без сбора за каждого партнёра',
      code: 'P-FLOWERS',
      link: 'https://join.test/b?code=P-FLOWERS',
      invited: [
        { name: 'ООО «Хлеб да соль»', qualified: true },
        { name: 'ИП Котова', qualified: false },
      ],
    };
    show({ 'GET /v1/org/promo': json(promoAnswer({ referral })) }, <OrgPromoSection />);
    expect(await screen.findByText('Пригласите партнёра')).toBeTruthy();
    // The terms come from the service without a full stop; the section adds it.
    expect(screen.getByText('Месяц без сбора за каждого партнёра.')).toBeTruthy();
    expect(screen.getByText('P-FLOWERS')).toBeTruthy();
    // The qualified flag picks both the wording and the colour, so the two partners cover both
    // cases.
    expect(screen.getByText('награда получена')).toHaveStyle({ color: light.success });
    expect(screen.getByText('ждём доставок')).toHaveStyle({ color: light.muted });

    // Makes the share sheet fail once. The section swallows that, so the test expects the message
    // to have been offered and no alert to follow.
    shareText.mockRejectedValueOnce(new Error('no sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Поделиться приглашением' }));
    await settle();
    expect(shareText).toHaveBeenCalledWith(
      'Подключайтесь к «Ривол» — доставка курьерами для бизнеса. При регистрации укажите код P-FLOWERS: https://join.test/b?code=P-FLOWERS',
    );
    expect(alerts).toEqual([]);
  });
});

describe('TelegramSection', () => {
  // The section shows when the chat is available or already linked. A linked chat stays visible
  // even when linking is no longer offered, so that it can still be disconnected. An empty answer
  // counts as neither and hides it.
  it.each([
    [{ available: false, linked: false }, null],
    [{ available: true, linked: false }, 'Уведомления в Telegram'],
    [{ available: false, linked: true }, 'Уведомления в Telegram · подключено'],
    [{}, null],
  ])('state %j shows %j', async (state, title) => {
    show({ 'GET /v1/me/telegram': json(state) }, <TelegramSection />);
    await settle();
    // Two of the four states draw nothing, so there is no text to wait for. Waiting for the
    // request and then settling makes sure the answer was handled; before it arrives the section
    // is hidden anyway and the check for absence would pass for the wrong reason.
    await waitFor(() => expect(net!.to('GET /v1/me/telegram')).toHaveLength(1));
    await settle();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText(/Уведомления в Telegram/)).toBeNull();
  });

  it('"Отключить" unlinks and the section shows the state loaded after it', async () => {
    let linked = true;
    show(
      {
        'GET /v1/me/telegram': () => json({ available: true, linked }),
        'DELETE /v1/me/telegram': () => {
          linked = false;
          // A 204 answer must have a null body; the Response constructor throws if given one.
          return new Response(null, { status: 204 });
        },
      },
      <TelegramSection />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Отключить' }));
    // A plain string matches the whole text, so the linked title with "· подключено" at its end
    // does not satisfy this. It appears only after the reload.
    expect(await screen.findByText('Уведомления в Telegram')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Подключить Telegram' })).toBeTruthy();
    expect(net!.to('DELETE /v1/me/telegram')).toHaveLength(1);
    expect(alerts).toEqual([]);
  });

  it('a failed unlink leaves the section as it was and says nothing', async () => {
    show(
      {
        'GET /v1/me/telegram': json({ available: true, linked: true }),
        'DELETE /v1/me/telegram': json({ message: 'Сбой' }, 500),
      },
      <TelegramSection />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Отключить' }));
    await waitFor(() => expect(net!.to('DELETE /v1/me/telegram')).toHaveLength(1));
    await settle();
    expect(screen.getByText('Уведомления в Telegram · подключено')).toBeTruthy();
    // Still one load: the state is fetched again only after a successful unlink, so a failed one
    // leaves the section untouched.
    expect(net!.to('GET /v1/me/telegram')).toHaveLength(1);
    expect(alerts).toEqual([]);
  });

  it('"Подключить Telegram" opens the https link the service returns', async () => {
    show(
      {
        'GET /v1/me/telegram': json({ available: true, linked: false }),
        'POST /v1/me/telegram/link': json({ url: 'https://t.me/bot?start=abc' }),
      },
      <TelegramSection />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Подключить Telegram' }));
    // The browser is a fake, so the address is checked without anything opening.
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith('https://t.me/bot?start=abc'));
    expect(alerts).toEqual([]);
  });

  // In the first three cases the service answers with success but without a usable link; the
  // section raises its own error, and its fallback "Ошибка" is shown. In the last one the service
  // refuses, and its own message comes through.
  it.each([
    ['a link that is not https', json({ url: 'http://t.me/bot?start=abc' }), 'Ошибка'],
    ['a link of another scheme', json({ url: 'tg://resolve?domain=bot' }), 'Ошибка'],
    ['no link', json({}), 'Ошибка'],
    ['a refusal', json({ message: 'Сначала пройдите проверку' }, 409), 'Сначала пройдите проверку'],
  ])('%s is reported under "Не получилось" and nothing opens', async (_, answer, message) => {
    show(
      {
        'GET /v1/me/telegram': json({ available: true, linked: false }),
        'POST /v1/me/telegram/link': answer,
      },
      <TelegramSection />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Подключить Telegram' }));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Не получилось', message }));
    // Checked after the alert has appeared, when the action is over and could no longer open
    // anything.
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it('a browser that cannot open the link is reported too', async () => {
    // The link itself is good here and only the last step fails. The error's own text, "no
    // browser", must not reach the user; the fallback takes its place.
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    show(
      {
        'GET /v1/me/telegram': json({ available: true, linked: false }),
        'POST /v1/me/telegram/link': json({ url: 'https://t.me/bot?start=abc' }),
      },
      <TelegramSection />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Подключить Telegram' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Не получилось', message: 'Ошибка' }),
    );
  });
});

// Each route has two answers, one per focus: the first succeeds and the second fails. A section
// that cleared its data on failure would lose its lines on the way back.
it('every focus reloads each section, and a failed reload keeps what is shown', async () => {
  show(
    {
      'GET /v1/org/promo': [json(promoAnswer()), json({ message: 'Сбой' }, 500)],
      'GET /v1/me/telegram': [json({ available: true, linked: true }), 'offline'],
    },
    <>
      <OrgPromoSection />
      <TelegramSection />
    </>,
  );
  expect(await screen.findByText('Уведомления в Telegram · подключено')).toBeTruthy();
  expect(screen.getByText('Скидка 15% на сбор · осталось заказов: 4')).toBeTruthy();

  // Counts the loads of both sections together, promo first, so one comparison shows that each
  // made its own request.
  const loads = () => ['GET /v1/org/promo', 'GET /v1/me/telegram'].map((k) => net!.to(k).length);
  expect(loads()).toEqual([1, 1]);

  // The stack keeps the account screen mounted underneath, so coming back is a new focus and not a
  // new mount. A load tied to mounting would leave the counts at 1.
  await act(async () => nav.navigate('Elsewhere'));
  expect(await screen.findByText('Другой экран')).toBeTruthy();
  await act(async () => nav.goBack());
  await waitFor(() => expect(loads()).toEqual([2, 2]));
  // The counts rise when the requests are sent; their failures must be handled before it makes
  // sense to check that the old text survived.
  await settle();
  expect(screen.getByText('Уведомления в Telegram · подключено')).toBeTruthy();
  expect(screen.getByText('Скидка 15% на сбор · осталось заказов: 4')).toBeTruthy();
  // Failed loads of these sections are silent, unlike failed actions, which do raise an alert when
  // they have a title for it.
  expect(alerts).toEqual([]);
});
