/*
 * Pins the wording, buttons and visibility of the organisation order's cards by calling the pure
 * rule functions of orgOrder directly, with nothing rendered. Rows mostly give a partial record,
 * which a shared builder completes into a full order or stop, and the outcome is compared as plain
 * text, flags or null. Where an amount appears in a text compared with a plain-space string,
 * no-break spaces are first turned into ordinary ones. Clock times are matched by pattern, not by
 * value, so the expectations hold in whatever time zone the formatter uses.
 */
import type { OrgOrder, OrgStop } from './orgOrderApi';
import {
  boostCard,
  canRate,
  canTip,
  cancelText,
  chatTitle,
  chips,
  codeCard,
  paymentLabel,
  photoCaption,
  prepCard,
  newestFirst,
  ratingCardShown,
  rewardLine,
  saveLabel,
  searchLine,
  stopBox,
  tipText,
  trackingMessage,
} from './orgOrder';
import { rub } from '#/api/rub';
import { orderTotal } from '../orgOrders';

/**
 * A fixed instant from which ago() counts back and which canTip receives as its `now`, so the tip
 * window cases never depend on the real clock.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * The defaults describe a published online order without stops, code, boost, search or marks, so a
 * row states only what it changes. The spread comes last and wins even with an explicit undefined.
 * The default amounts, 30 000 + 4 900 kopecks, are the 349 ₽ expected in the summary rows;
 * changing them breaks those rows.
 */
const order = (over: Partial<OrgOrder> = {}): OrgOrder => ({
  status: 'PUBLISHED',
  courierRewardKopecks: 30_000,
  serviceFeeKopecks: 4_900,
  paymentMode: 'ONLINE_SPLIT',
  needCar: false,
  leaveAtDoor: false,
  tipsKopecks: 0,
  createdBySupport: false,
  chatUnread: 0,
  recipientSms: false,
  roundTrip: false,
  stops: [],
  pickupAddress: 'Сочи, ул. Навагинская, 9',
  dropoffAddress: 'Сочи, ул. Роз, 37',
  recipientPhone: '+7 900 111-22-33',
  events: [],
  ...over,
});
/**
 * Takes what is left rather than what was added, because the card's rules depend on the remainder.
 * boost(3_000) records 17 000 added of 20 000, and reserveLeft subtracts back to 3 000. A zero
 * step means no automatic raise.
 */
const boost = (leftKopecks: number, stepKopecks = 0) => ({
  maxKopecks: 20_000,
  addedKopecks: 20_000 - leftKopecks,
  stepKopecks,
  everyMin: 5,
});
/**
 * An ISO string, the form in which the record holds its moments; ago(0) is NOW itself.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const HOUR = 3_600_000;

// The online rows sit around two limits: a fixed button needs its full amount in reserve (n * 100
// <= left), and the rest button appears only below 5 000 kopecks. So 5 000 gives +50 alone and 4
// 999 gives only the rest. Direct payment skips the reserve check altogether.
describe('boost card', () => {
  it.each<[string, Partial<OrgOrder>, string[] | null]>([
    [
      'direct payment: both buttons whatever the reserve',
      { paymentMode: 'DIRECT_TO_COURIER', boost: boost(0) },
      ['+50 ₽', '+100 ₽'],
    ],
    ['online, 80 ₽ left: only +50', { boost: boost(8_000) }, ['+50 ₽']],
    ['online, 150 ₽ left: +50 and +100', { boost: boost(15_000) }, ['+50 ₽', '+100 ₽']],
    ['online, 30 ₽ left: only the rest', { boost: boost(3_000) }, ['+30 ₽']],
    ['online, exactly 50 ₽ left: +50 and no rest', { boost: boost(5_000) }, ['+50 ₽']],
    ['online, 49,99 ₽ left: only the rest', { boost: boost(4_999) }, ['+49,99 ₽']],
    [
      'direct payment with a little reserve: no rest button',
      { paymentMode: 'DIRECT_TO_COURIER', boost: boost(3_000) },
      ['+50 ₽', '+100 ₽'],
    ],
    ['online, nothing left: no card', { boost: boost(0) }, null],
    ['accepted: no card even with reserve', { status: 'ACCEPTED', boost: boost(15_000) }, null],
    ['no boost record: no card', {}, null],
  ])('%s', (_, over, titles) => {
    // The fallback to null keeps "no card" apart from a card with an empty button list, which
    // would give [] and fail the null rows.
    const card = boostCard(order(over));
    expect(card?.buttons.map((b) => b.title.replace(/\u00A0/g, ' ')) ?? null).toEqual(titles);
  });

  it('the rest button sends the reserve in roubles; the text names the raise and the reserve', () => {
    // 20 000 - 3 050 is added, so 3 050 kopecks remain: under the 50 ₽ limit, hence one button
    // that sends 3 050 / 100 = 30.5 roubles. The step of 2 000 kopecks becomes the +20 ₽ of the
    // text.
    const card = boostCard(order({ boost: boost(3_050, 2_000) }))!;
    // Compared without replacing spaces, so the no-break space between the number and the currency
    // sign is itself checked here.
    expect(card.buttons).toEqual([{ title: '+30,5\u00A0₽', addRub: 30.5 }]);
    expect(card.text.replace(/\u00A0/g, ' ')).toBe(
      'Поднимите вознаграждение — курьеры рядом получат уведомление. Автоподнятие: +20 ₽ каждые 5 мин. Осталось резерва: 30,5 ₽.',
    );
    // Both optional sentences drop out: the step is zero, and the reserve is named only for
    // ONLINE_SPLIT.
    expect(boostCard(order({ paymentMode: 'DIRECT_TO_COURIER', boost: boost(0) }))!.text).toBe(
      'Поднимите вознаграждение — курьеры рядом получат уведомление.',
    );
  });
});

describe('small rules of the view', () => {
  it('a pending stop has an accent glyph, a muted word and no reason line', () => {
    const box = stopBox(
      {
        seq: 2,
        kind: 'DROPOFF',
        status: 'PENDING',
        atDoor: false,
        address: 'ул. Роз, 37',
        recipientPhone: '+7 900',
      },
      'IN_TRANSIT',
    );
    // The two tones differ only for PENDING: the glyph is then forced to accent, while the word
    // keeps the muted tone of a stop neither delivered nor failed.
    expect(box).toMatchObject({ iconTone: 'accent', wordTone: 'muted', word: '' });
    expect(box.failLine).toBeUndefined();
  });

  it('the history lists the newest event first, leaving the record as it was', () => {
    // Oldest first, as newestFirst expects: it reverses the list and does not look at `at`, so an
    // unsorted input would stay unsorted.
    const events = [
      { to: 'PUBLISHED', at: ago(2 * HOUR) },
      { to: 'ACCEPTED', at: ago(HOUR) },
    ];
    expect(newestFirst(events).map((e) => e.to)).toEqual(['ACCEPTED', 'PUBLISHED']);
    // Reversing in place would put ACCEPTED here; the function has to copy the array before
    // turning it round.
    expect(events[0].to).toBe('PUBLISHED');
  });

  it('preparation can be marked while the courier heads to the pick-up', () => {
    // HEADING_TO_PICKUP is the last status in which marks are accepted, and only while readyAt is
    // absent.
    expect(prepCard(order({ status: 'HEADING_TO_PICKUP' }))).toMatchObject({ ready: true });
  });
});

describe('amounts of the summary and the tip card', () => {
  it.each<[string, Partial<OrgOrder>, string, string]>([
    ['reward and fee', {}, '349 ₽', 'Курьеру 300 ₽ · сервисный сбор 49 ₽'],
    [
      'a raised reward says by how much',
      { courierRewardKopecks: 35_000, boost: { ...boost(15_000), addedKopecks: 5_000 } },
      '399 ₽',
      'Курьеру 350 ₽ (поднято на 50 ₽) · сервисный сбор 49 ₽',
    ],
    [
      'a boost record with nothing added says nothing of it',
      { boost: boost(20_000) },
      '349 ₽',
      'Курьеру 300 ₽ · сервисный сбор 49 ₽',
    ],
  ])('%s', (_, over, total, line) => {
    const o = order(over);
    // In the raised row the total is 350 + 49 = 399 ₽: the reward already contains the raise, so
    // the 50 ₽ in brackets is information and must not be added again.
    expect(rub(orderTotal(o)).replace(/\u00A0/g, ' ')).toBe(total);
    expect(rewardLine(o).replace(/\u00A0/g, ' ')).toBe(line);
  });

  it.each<[string, Partial<OrgOrder>, string[]]>([
    ['nothing set', {}, []],
    [
      'car, door and tips, in that order',
      { needCar: true, leaveAtDoor: true, tipsKopecks: 10_000 },
      ['car-outline нужна машина', 'home-outline можно у двери', 'gift-outline чаевые 100 ₽'],
    ],
    ['an unreadable pick-up time gives no chip', { pickupAt: 'скоро' }, []],
  ])('chips: %s', (_, over, lines) => {
    // Icon and text are joined into one string per chip, so a single comparison covers content,
    // order and the absence of extra chips.
    const out = chips(order(over)).map((c) => `${c.icon} ${c.text.replace(/\u00A0/g, ' ')}`);
    expect(out).toEqual(lines);
  });

  it('a pick-up time chip names the day, month and time', () => {
    // No other chip condition is set in the defaults, so the time chip is the first and only one.
    const [chip] = chips(order({ pickupAt: '2026-03-10T12:30:00Z' }));
    expect(chip.icon).toBe('time-outline');
    // The dot and comma around the month are optional because locale data differs in them. The
    // moment lies near midday UTC, which keeps the day at 10 in nearly any zone.
    expect(chip.text).toMatch(/^забрать 10 мар\.?,? \d\d:\d\d$/);
  });

  it.each([
    [0, 'Целиком курьеру, без сервисного сбора.'],
    [20_000, 'Целиком курьеру, без сервисного сбора. Уже оставлено: 200 ₽.'],
  ])('tip text with %i kopecks given', (tipsKopecks, text) => {
    expect(tipText({ tipsKopecks }).replace(/\u00A0/g, ' ')).toBe(text);
  });
});

// Each row checks three independent rules on one order, so a change to a status list shows its
// effect on the other cards. The preparation card outlives the marking statuses once readyAt is
// set, which is why PICKED_UP has a card with that mark and none without it.
describe('follow-up cards by status, payment, preparation and delivery time', () => {
  // status, payment mode, marks, delivered ago → prep title, prep buttons, rating shown, can tip
  it.each<
    [string, string, Partial<OrgOrder>, number | null, string | null, string, boolean, boolean]
  >([
    ['PUBLISHED', 'ONLINE_SPLIT', {}, null, 'Сборка заказа', 'preparing+ready', false, false],
    [
      'ACCEPTED',
      'ONLINE_SPLIT',
      { preparingAt: ago(HOUR) },
      null,
      'Заказ собирается',
      'ready',
      false,
      false,
    ],
    [
      'HEADING_TO_PICKUP',
      'ONLINE_SPLIT',
      { readyAt: ago(HOUR) },
      null,
      'Заказ готов к выдаче',
      '',
      false,
      false,
    ],
    [
      'PICKED_UP',
      'ONLINE_SPLIT',
      { readyAt: ago(HOUR) },
      null,
      'Заказ готов к выдаче',
      '',
      false,
      false,
    ],
    ['PICKED_UP', 'ONLINE_SPLIT', {}, null, null, '', false, false],
    ['DELIVERED', 'ONLINE_SPLIT', { readyAt: ago(HOUR) }, 167 * HOUR, null, '', true, true],
    ['DELIVERED', 'ONLINE_SPLIT', {}, 168 * HOUR, null, '', true, false],
    ['CLOSED', 'DIRECT_TO_COURIER', {}, HOUR, null, '', true, false],
    ['CANCELLED', 'ONLINE_SPLIT', { readyAt: ago(HOUR) }, null, null, '', false, false],
  ])(
    '%s, %s %j, delivered %s ms ago',
    (status, paymentMode, marks, deliveredAgo, title, buttons, rating, tip) => {
      // A null age leaves deliveredAt undefined, and canTip then refuses whatever the status.
      const o = order({
        status,
        paymentMode,
        ...marks,
        deliveredAt: deliveredAgo === null ? undefined : ago(deliveredAgo),
      });
      const prep = prepCard(o);
      expect(prep?.title ?? null).toBe(title);
      // The flags are folded into one string such as "preparing+ready". A missing card and a card
      // without buttons both give "", and the title check above tells them apart.
      expect(
        prep
          ? [prep.preparing && 'preparing', prep.ready && 'ready'].filter(Boolean).join('+')
          : '',
      ).toBe(buttons);
      expect(ratingCardShown(o)).toBe(rating);
      // The window is 604 800 000 ms, that is 168 hours, and the comparison is strict: 167 hours
      // still allows a tip, exactly 168 does not. The CLOSED row is only an hour old and fails on
      // payment mode alone.
      expect(canTip(o, NOW)).toBe(tip);
    },
  );

  it('a rated order keeps its card but can no longer be rated', () => {
    const o = order({ status: 'CLOSED', rating: 4 });
    // Any stored rating keeps the card visible, while canRate demands that there is none; the two
    // functions must not be merged.
    expect([ratingCardShown(o), canRate(o)]).toEqual([true, false]);
  });
});

describe('recipient code card', () => {
  // Code and link together, the pair needed for the full card. Rows that spread it without a
  // status get the PUBLISHED default.
  const tracked = { pin: '4821', trackingUrl: 'https://t.demo/x' };
  it.each<[string, Partial<OrgOrder>, Partial<ReturnType<typeof codeCard>> | null]>([
    ['no code', { status: 'ACCEPTED' }, null],
    ['an order with stops', { ...tracked, stops: [{ seq: 1 } as OrgStop] }, null],
    ['a final status', { ...tracked, status: 'DELIVERED' }, null],
    ['code without link', { pin: '4821', status: 'ACCEPTED' }, { code: '4 8 2 1' }],
    ['a link but no code', { trackingUrl: 'https://t.demo/x', status: 'ACCEPTED' }, null],
    [
      'service SMS, unpaid draft: line without button',
      { ...tracked, recipientSms: true, status: 'DRAFT' },
      { smsButton: undefined },
    ],
    [
      'service SMS, published: line without button',
      { ...tracked, recipientSms: true },
      {
        smsLine: 'SMS со ссылкой и кодом уйдёт получателю автоматически, когда курьер заберёт груз',
        smsButton: undefined,
      },
    ],
    [
      'service SMS not yet sent, accepted',
      { ...tracked, recipientSms: true, status: 'ACCEPTED' },
      { smsButton: 'Отправить SMS сейчас' },
    ],
    [
      'service SMS sent',
      { ...tracked, recipientSms: true, status: 'IN_TRANSIT', trackingSmsSentAt: ago(HOUR) },
      { smsButton: 'Отправить SMS ещё раз' },
    ],
    [
      'no service SMS: the messenger line, a secondary share',
      { ...tracked, status: 'ACCEPTED' },
      {
        smsLine:
          'Отправьте получателю ссылку и код в любом мессенджере — так он увидит, где курьер',
        smsButton: undefined,
      },
    ],
  ])('%s', (_, over, expected) => {
    const card = codeCard(order(over));
    // codeCard leaves the smsButton key off when no button is offered, and toMatchObject does not
    // accept a missing key for an expected undefined. Copying the value in explicitly makes the
    // "without button" rows work; null is checked apart since it has no keys to match.
    if (expected === null) expect(card).toBeNull();
    else expect({ ...card, smsButton: card?.smsButton }).toMatchObject(expected);
  });

  it('without a link: the code alone, no SMS line and nothing to share', () => {
    // recipientSms is set on purpose: the function returns before its SMS and share branches when
    // the link is missing, so the flag has no effect.
    expect(codeCard(order({ pin: '4821', status: 'ACCEPTED', recipientSms: true }))).toEqual({
      code: '4 8 2 1',
    });
    const sent = codeCard(
      order({ ...tracked, recipientSms: true, status: 'IN_TRANSIT', trackingSmsSentAt: ago(HOUR) }),
    );
    expect(sent!.smsLine).toMatch(/^SMS со ссылкой и кодом отправлена получателю в \d\d:\d\d$/);
  });

  it('shares the tracking message, ghost beside the service SMS, secondary without it', () => {
    // The message carries the code unspaced, 4821, although the card itself displays "4 8 2 1".
    expect(codeCard(order({ ...tracked, recipientSms: true }))!.share).toEqual({
      variant: 'ghost',
      message:
        'Ваша доставка: https://t.demo/x\nКод для курьера: 4821 — назовите его при получении.',
    });
    expect(codeCard(order({ ...tracked }))!.share!.variant).toBe('secondary');
  });
});

describe('stop boxes', () => {
  // The default is a pending drop-off with both code and link, so its code block is shown while
  // the order is still running; a row loses the block by changing one condition.
  const stop = (over: Partial<OrgStop>): OrgStop => ({
    seq: 2,
    kind: 'DROPOFF',
    status: 'PENDING',
    atDoor: false,
    address: 'ул. Роз, 37',
    recipientPhone: '+7 900',
    pin: '1234',
    trackingUrl: 'https://t.demo/s',
    ...over,
  });
  // Columns after the name: stop changes, order status, icon, icon tone, title, word, code label.
  // A null label means no code block at all.
  it.each<[string, Partial<OrgStop>, string, string, string, string, string, string | null]>([
    ['pending', {}, 'IN_TRANSIT', 'location', 'accent', 'Адрес 2', '', 'Код получателя'],
    [
      'delivered at the door',
      { status: 'DELIVERED', atDoor: true },
      'IN_TRANSIT',
      'checkmark-circle',
      'success',
      'Адрес 2',
      'у двери',
      null,
    ],
    [
      'handed over',
      { status: 'DELIVERED' },
      'IN_TRANSIT',
      'checkmark-circle',
      'success',
      'Адрес 2',
      'вручено',
      null,
    ],
    [
      'failed',
      { status: 'FAILED', failReason: 'Нет дома' },
      'IN_TRANSIT',
      'close-circle',
      'danger',
      'Адрес 2',
      'не вручено',
      null,
    ],
    [
      'the way back',
      { kind: 'RETURN' },
      'IN_TRANSIT',
      'return-down-back',
      'accent',
      'Обратно к отправителю',
      '',
      'Код возврата — назовите курьеру, когда он вернётся',
    ],
    ['pending in a final order', {}, 'FAILED_DELIVERY', 'location', 'accent', 'Адрес 2', '', null],
  ])('%s', (_, over, status, icon, iconTone, title, word, codeLabel) => {
    // The order's status is a separate argument because a stop can remain PENDING in an order that
    // has ended, as in the FAILED_DELIVERY row; its code must then disappear although the stop
    // itself has not changed.
    const box = stopBox(stop(over), status);
    expect([box.icon, box.iconTone, box.title, box.word, box.code?.label ?? null]).toEqual([
      icon,
      iconTone,
      title,
      word,
      codeLabel,
    ]);
  });

  it('names the recipient or "Получатель", the reason, and the stop\'s own message', () => {
    // The stop is still PENDING: the reason line depends on failReason alone, not on a FAILED
    // status.
    const box = stopBox(stop({ failReason: 'Нет дома' }), 'IN_TRANSIT');
    expect(box.recipient).toEqual({ address: 'ул. Роз, 37', line: 'Получатель · +7 900' });
    expect(box.failLine).toBe('Причина: Нет дома');
    expect(box.code?.share).toBe(trackingMessage('https://t.demo/s', '1234'));
    // A return goes back to the sender, so the address and recipient lines are left off entirely
    // instead of being filled with blanks.
    expect(stopBox(stop({ kind: 'RETURN' }), 'IN_TRANSIT').recipient).toBeUndefined();
  });

  it.each<[string, Partial<OrgStop>, { address: string; line: string }]>([
    [
      'a named recipient',
      { recipientName: 'Анна' },
      { address: 'ул. Роз, 37', line: 'Анна · +7 900' },
    ],
    [
      'no phone',
      { recipientName: 'Анна', recipientPhone: undefined },
      { address: 'ул. Роз, 37', line: 'Анна' },
    ],
    [
      'no address, no phone',
      { address: undefined, recipientPhone: undefined },
      { address: '', line: 'Получатель' },
    ],
  ])('a stop with %s reads its recipient without a raw value', (_, over, recipient) => {
    // Missing parts are filtered out before joining with the separator, so neither "undefined" nor
    // a trailing dot can reach the screen; a missing address becomes "".
    expect(stopBox(stop(over), 'IN_TRANSIT').recipient).toEqual(recipient);
  });
});

describe('texts', () => {
  // PICKUP wins over any stop number, hence 3 is ignored. A delivery photo without a number falls
  // back to address 1, but only in an order with stops.
  it.each([
    ['PICKUP', 3, true, 'груз'],
    ['DELIVERY', 2, true, 'адрес 2'],
    ['DELIVERY', undefined, true, 'адрес 1'],
    ['DELIVERY', undefined, false, 'у двери'],
  ])('photo of kind %s, stop %s, stops %s: "%s"', (kind, stopSeq, hasStops, what) => {
    const caption = photoCaption(
      { id: 'p', kind, url: '/p', stopSeq, createdAt: ago(0) },
      hasStops,
    );
    // The backslashes are doubled because the pattern is built from a string.
    expect(caption).toMatch(new RegExp(`^${what} · \\d\\d:\\d\\d$`));
  });

  it.each([
    [
      'HEADING_TO_PICKUP',
      'Курьер уже едет: по правилам ему будет выплачена компенсация за выезд, сервисный сбор не возвращается.',
    ],
    ['ACCEPTED', 'Сервисный сбор не возвращается, вознаграждение курьера вернётся.'],
    ['DRAFT', 'Средства вернутся полностью.'],
    ['PUBLISHED', 'Средства вернутся полностью.'],
    ['PICKED_UP', null],
    ['DELIVERED', null],
    ['toString', null],
  ])('cancel text in %s', (status, text) => {
    // "toString" guards the own-property check: a plain lookup on an ordinary object would find
    // the inherited method and return a function instead of null.
    expect(cancelText(status)).toBe(text);
  });

  it.each([
    ['HELD', 'Оплачено, деньги зарезервированы'],
    ['PAID_OUT', 'Выплачено курьеру'],
    ['SOMETHING_NEW', 'SOMETHING_NEW'],
    ['constructor', 'constructor'],
  ])('payment status %s reads "%s"', (key, label) => {
    // An unknown status must come back as its own key, and so must "constructor", which an
    // ordinary object inherits; here too only own keys of the table count.
    expect(paymentLabel(key)).toBe(label);
  });

  it.each<[Partial<OrgOrder>, string | null]>([
    [{}, null],
    [{ search: { radiusMeters: 2_600 } }, 'Ищем курьера в радиусе 3 км'],
    [{ search: { radiusMeters: 2_600, opensAt: ago(0) } }, 'Предзаказ: курьеры увидят заказ в'],
  ])('search line %j', (over, start) => {
    // 2 600 m / 1000 = 2.6, which rounds to 3 km. With opensAt present the radius is not mentioned
    // at all.
    const line = searchLine(order(over));
    if (start === null) expect(line).toBeNull();
    else expect(line!.text.startsWith(start)).toBe(true);
  });

  it.each<[string, Partial<OrgOrder>, string, RegExp]>([
    [
      'a radius growing next names the time',
      { search: { radiusMeters: 1_000, nextAt: ago(0) } },
      'radio-outline',
      /^Ищем курьера в радиусе 1 км · в \d\d:\d\d расширим поиск$/,
    ],
    [
      'an unreadable next time is left out',
      { search: { radiusMeters: 1_000, nextAt: 'скоро' } },
      'radio-outline',
      /^Ищем курьера в радиусе 1 км$/,
    ],
    [
      'a pre-order names when couriers see it',
      { search: { radiusMeters: 1_000, opensAt: ago(0), nextAt: ago(0) } },
      'time-outline',
      /^Предзаказ: курьеры увидят заказ в \d\d:\d\d$/,
    ],
  ])('search line: %s', (_, over, icon, text) => {
    const line = searchLine(order(over))!;
    expect(line.icon).toBe(icon);
    // The closing anchors matter: they prove that nothing follows the radius when nextAt cannot be
    // read, and that a pre-order ignores nextAt even when it is valid.
    expect(line.text).toMatch(text);
  });

  it.each<[string, Partial<OrgOrder>, Partial<ReturnType<typeof prepCard>> | null]>([
    [
      'nothing marked yet',
      {},
      {
        icon: 'cube-outline',
        tone: 'accent',
        title: 'Сборка заказа',
        text: 'Отметьте, когда начнёте собирать и когда заказ будет готов — курьер увидит это у себя',
        preparing: true,
        ready: true,
      },
    ],
    [
      'being prepared',
      { status: 'ACCEPTED', preparingAt: ago(HOUR) },
      {
        icon: 'hourglass',
        tone: 'accent',
        title: 'Заказ собирается',
        preparing: false,
        ready: true,
      },
    ],
    [
      'ready, also once picked up',
      { status: 'PICKED_UP', preparingAt: ago(HOUR), readyAt: ago(0) },
      {
        icon: 'checkmark-circle',
        tone: 'success',
        title: 'Заказ готов к выдаче',
        preparing: false,
        ready: false,
      },
    ],
    ['picked up without marks', { status: 'PICKED_UP' }, null],
    ['ready but delivered', { status: 'DELIVERED', readyAt: ago(0) }, null],
    ['ready but closed', { status: 'CLOSED', readyAt: ago(0) }, null],
    ['ready but cancelled', { status: 'CANCELLED', readyAt: ago(0) }, null],
  ])('preparation card: %s', (_, over, card) => {
    // readyAt is tested before preparingAt, so an order carrying both marks reads as ready.
    // DELIVERED, CLOSED and CANCELLED remove the card even with that mark.
    const prep = prepCard(order(over));
    if (card === null) expect(prep).toBeNull();
    else expect(prep).toMatchObject(card);
  });

  it('preparation texts carry the time of each mark', () => {
    // Only one mark is set in each order here, and the status stays PUBLISHED, so each text comes
    // from its own branch.
    expect(prepCard(order({ preparingAt: ago(0) }))!.text).toMatch(
      /^Собирается с \d\d:\d\d\. Отметьте, когда будет готов$/,
    );
    expect(prepCard(order({ readyAt: ago(0) }))!.text).toMatch(
      /^Готов с \d\d:\d\d — курьер видит, что можно забирать$/,
    );
  });

  it.each([
    ['PUBLISHED', 0, null],
    ['ACCEPTED', 0, 'Чат с курьером'],
    ['DISPUTE', 0, 'Чат с курьером'],
    ['DELIVERED', 1, 'Чат с курьером · 1 новое'],
    ['DELIVERED', 2, 'Чат с курьером · 2 новых'],
    ['IN_TRANSIT', 5, 'Чат с курьером · 5 новых'],
    ['IN_TRANSIT', 21, 'Чат с курьером · 21 новое'],
  ])('chat button in %s with %s unread', (status, chatUnread, title) => {
    // Unread messages show the button in any status, which is why DELIVERED has one. The count
    // also picks the Russian word form: 21 takes the singular like 1, while 2 and 5 share the
    // other form.
    expect(chatTitle({ status, chatUnread })).toBe(title);
  });

  it('saves the recipient by name, else by the address cut to 60 characters', () => {
    // 80 characters in total, 20 over the limit. They are all single code units, so slice agrees
    // with the function, which cuts by whole code points.
    const long = 'Сочи, '.padEnd(80, 'я');
    // The default drop-off address is present too, so this proves that the name takes precedence.
    // The pick-up label has no such choice and is cut from the address.
    expect(saveLabel(order({ recipientName: 'Анна' }), 'dropoff')).toBe('Анна');
    expect(saveLabel(order({ dropoffAddress: long }), 'dropoff')).toBe(long.slice(0, 60));
    expect(saveLabel(order({ pickupAddress: long }), 'pickup')).toHaveLength(60);
  });
});
