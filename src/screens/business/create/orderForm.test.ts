/*
 * Checks the pure functions behind the order form: which slots are offered, what blocks sending,
 * what body is sent, and how saved entries and past orders fill the form. The cases share two
 * zones, a small price matrix, a fixed noon and one complete form, and usually override a few
 * fields of that form. Time is passed in as an argument, so no clock is mocked, and dates are
 * built from local parts because the slots are local too. A change to a shared fixture can
 * therefore shift the outcome of many cases at once.
 */
import { emptyAddress, type AddressValue } from '../address/address';
import {
  applyEntry,
  applyRepeat,
  bookFor,
  initialForm,
  missingRules,
  offeredSlots,
  orderBody,
  recipientLabel,
  slotLabel,
  unreadyRule,
  type AddressBookEntry,
  type FormState,
} from './orderForm';
import type { Tariffs } from './tariffs';

/**
 * Zones A and B are the ones the price matrix knows. Some cases below use a zone C, which is a
 * real zone for the address checks but has no price.
 */
const A = { code: 'A', name: 'Центральный' };
const B = { code: 'B', name: 'Хостинский' };
/**
 * Builds an address already picked from suggestions, with nothing typed by hand. The ref is
 * derived from the value, so `at('Роз, 5')` can be recognised in an order body as `ref:Роз, 5`.
 * Passing `hasHouse` as false gives a street that still needs a house.
 */
const at = (value: string, zone = A, hasHouse = true): AddressValue => ({
  selected: { ref: `ref:${value}`, value, hasHouse, zone },
  house: '',
  details: {},
});

/**
 * The outer key is the zone of departure: A to B costs 40 000 kopecks, B to A 42 000. Two extra
 * stops plus the recipient make three addresses, the number the limit message shows.
 */
const tariffs: Tariffs = {
  priceKopecks: { A: { A: 25_000, B: 40_000 }, B: { A: 42_000, B: 25_000 } },
  surcharges: [],
  serviceFeeKopecks: 4_900,
  options: {
    carSurchargeKopecks: 0,
    route: { multiStop: true, maxExtraStops: 2, roundTrip: true },
  },
};

// local 12:00 of a fixed day
const NOON = new Date(2026, 5, 10, 12, 0, 0, 0).getTime();

/**
 * Passes each readiness rule: both addresses have a house and a zone, A to B is priced, the phone
 * has 11 digits, and the timing "now" from `initialForm` needs no slot.
 */
const ready: FormState = {
  ...initialForm,
  sender: at('Навагинская, 9'),
  recipient: at('Роз, 5', B),
  recipientPhone: '+7 (918) 555-66-77',
  cargoConfirmed: true,
};

describe('pick-up slots', () => {
  // Month 5 is June, as Date counts months from 0. `day` is added to the 10th, so 1 means the
  // 11th.
  const local = (h: number, m: number, day = 0) =>
    new Date(2026, 5, 10 + day, h, m, 0, 0).getTime();
  // A slot needs at least 30 minutes of lead. At 06:45 the 07:00 slot is 15 minutes away and is
  // dropped; at 07:00 the 07:30 slot is exactly 30 minutes away and is kept, which pins the
  // inclusive bound.
  it.each([
    ['06:45', local(6, 45), '07:30'],
    ['07:00 exactly', local(7, 0), '07:30'],
    ['12:00', NOON, '12:30'],
  ])('at %s the first slot today is %s', (_, now, first) => {
    expect(slotLabel(offeredSlots(now, 0)[0])).toBe(first);
  });

  it('offers nothing today at 23:05 and the whole next day from 07:00 to 23:30', () => {
    // The earliest allowed time would be 23:35, past the last slot at 23:30.
    expect(offeredSlots(local(23, 5), 0)).toEqual([]);
    const tomorrow = offeredSlots(local(23, 5), 1);
    // From 07:00 to 23:30 is 990 minutes, so 990 / 30 + 1 = 34 slots, the last at index 33.
    expect(tomorrow).toHaveLength(34);
    expect([slotLabel(tomorrow[0]), slotLabel(tomorrow[33])]).toEqual(['07:00', '23:30']);
    // The labels carry hours and minutes alone, so the date needs its own check.
    expect(new Date(tomorrow[0]).getDate()).toBe(11);
  });
});

describe('readiness', () => {
  it('a ready form is ready', () => {
    // The baseline for the table below: since the untouched form gives 0, a failure there comes
    // from the override.
    expect(unreadyRule(ready, tariffs, NOON)).toBe(0);
  });

  // All stops share one key, which is fine here because the readiness rules don't read it.
  const stop = (addr: AddressValue, phone = '89185556677') => ({ key: 's', addr, name: '', phone });
  // Each row overrides the ready form so that the given rule is the first to fail. A sender
  // without a zone stops at rule 3, whereas zone C passes that check and fails at rule 5 for want
  // of a price. The past slot lies one minute before noon, and " a " trims to one character, below
  // the minimum of two.
  it.each<[number, string, Partial<FormState>, Tariffs | undefined, number?]>([
    [1, 'no tariffs', {}, undefined],
    [2, 'cargo not confirmed', { cargoConfirmed: false }, tariffs],
    [3, 'no sender', { sender: emptyAddress }, tariffs],
    [
      3,
      'sender outside the zones',
      { sender: { ...at('x'), selected: { ref: 'x', value: 'x', hasHouse: true } } },
      tariffs,
    ],
    [4, 'recipient street without a house', { recipient: at('Роз', B, false) }, tariffs],
    [5, 'pair without a price', { sender: at('x', { code: 'C', name: 'C' }) }, tariffs],
    [6, 'later without a slot', { timing: 'later' }, tariffs],
    [6, 'a slot the clock has passed', { timing: 'later', slot: NOON - 60_000 }, tariffs],
    [7, 'a phone of 9 digits', { recipientPhone: '918-555-66-7' }, tariffs],
    [
      8,
      'more stops than allowed',
      { stops: [stop(at('a')), stop(at('b')), stop(at('c'))] },
      tariffs,
    ],
    [8, 'a stop without a phone', { stops: [stop(at('a'), '12')] }, tariffs],
    [
      8,
      'a stop outside the price matrix',
      { stops: [stop(at('a', { code: 'C', name: 'C' }))] },
      tariffs,
    ],
    [
      8,
      'return trip the tariffs no longer offer',
      { roundTrip: true },
      { ...tariffs, options: { carSurchargeKopecks: 0 } },
    ],
    [
      9,
      'other cargo described by one character',
      { cargo: 'OTHER_ALLOWED', description: ' a ' },
      tariffs,
    ],
  ])('rule %i: %s', (rule, _, over, t) => {
    expect(unreadyRule({ ...ready, ...over }, t, NOON)).toBe(rule);
  });

  // B → A has no price here: a return from the recipient (or from a stop in B) costs 0
  const noWayBack: Tariffs = {
    ...tariffs,
    priceKopecks: { A: { A: 25_000, B: 40_000 }, B: { B: 25_000 } },
  };
  // The second row returns from the stop, not from the recipient, and B to A is unpriced either
  // way. The third drops the return and expects 0, which proves that the stop itself is priced and
  // the return leg alone blocks the form.
  it.each<[string, Partial<FormState>, number]>([
    ['a return leg priced at 0 from the recipient', { roundTrip: true }, 8],
    [
      'a return leg priced at 0 from the last stop',
      { roundTrip: true, stops: [stop(at('b', B))] },
      8,
    ],
    ['the same route one way', { stops: [stop(at('b', B))] }, 0],
  ])('return leg: %s', (_, over, rule) => {
    expect(unreadyRule({ ...ready, ...over }, noWayBack, NOON)).toBe(rule);
  });

  // Here the full list counts, in rule order, not just the first failure. The empty form gets no
  // message about the districts, since the pair's price is judged only when both addresses are
  // complete; the missing sender shows the same. One stop can yield two texts, for its address and
  // its phone. Ten digits are enough, while a slot equal to the current time is already too late
  // because it must lie strictly ahead.
  it.each<[string, Partial<FormState>, Tariffs | undefined, string[]]>([
    ['tariffs not yet in', {}, undefined, ['Загружаем тарифы']],
    [
      'an empty form',
      { ...initialForm },
      tariffs,
      [
        'Подтвердите, что груз не входит в перечень запрещённых',
        'Укажите адрес отправителя',
        'Укажите адрес получателя',
        'Укажите телефон получателя',
      ],
    ],
    [
      'a street without a house',
      { sender: at('Роз', A, false) },
      tariffs,
      ['Укажите дом в адресе отправителя'],
    ],
    [
      'a stop outside the zones, without a phone',
      { stops: [stop({ ...at('x'), selected: { ref: 'x', value: 'x', hasHouse: true } }, '1')] },
      tariffs,
      ['Адрес 2 вне зон доставки', 'Укажите телефон получателя по адресу 2'],
    ],
    [
      'a stop without a price',
      { stops: [stop(at('c', { code: 'C', name: 'C' }))] },
      tariffs,
      ['До адреса 2 доставки нет'],
    ],
    [
      'a return leg priced at 0',
      { roundTrip: true },
      noWayBack,
      ['Обратно к отправителю доставки нет'],
    ],
    ['pre-order without a slot', { timing: 'later' }, tariffs, ['Выберите время забора']],
    [
      'other cargo undescribed',
      { cargo: 'OTHER_ALLOWED' },
      tariffs,
      ['Опишите, что нужно доставить'],
    ],
    ['a ready form', {}, tariffs, []],
    ['a phone of exactly 10 digits', { recipientPhone: '918 555-66-77' }, tariffs, []],
    ['the sender alone missing', { sender: emptyAddress }, tariffs, ['Укажите адрес отправителя']],
    [
      'a pair without a price',
      { sender: at('x', { code: 'C', name: 'C' }) },
      tariffs,
      ['Между этими районами доставки нет'],
    ],
    [
      'as many stops as allowed, a stop phone of 10 digits',
      { stops: [stop(at('a'), '918 000-00-01'), stop(at('b'))] },
      tariffs,
      [],
    ],
    [
      'more stops than allowed',
      { stops: [stop(at('a')), stop(at('b')), stop(at('c'))] },
      tariffs,
      ['Адресов больше, чем можно: не более 3'],
    ],
    ['a stop not yet chosen', { stops: [stop(emptyAddress)] }, tariffs, ['Укажите адрес 2']],
    [
      'a return the tariffs no longer offer',
      { roundTrip: true },
      { ...tariffs, options: { carSurchargeKopecks: 0 } },
      ['Туда-обратно сейчас недоступно'],
    ],
    [
      'a pre-order slot that is now',
      { timing: 'later', slot: NOON },
      tariffs,
      ['Выберите время забора'],
    ],
  ])('what is missing: %s', (_, over, t, texts) => {
    // An override replaces whole top-level fields; nothing inside an address or a stop is merged.
    const form = { ...ready, ...over };
    const missing = missingRules(form, t, NOON);
    expect(missing.map((m) => m.text)).toEqual(texts);
    // the reasons and the button come from the same rules
    expect(unreadyRule(form, t, NOON)).toBe(missing[0]?.rule ?? 0);
  });

  // Takes the optional parts together at or near their limits: a slot one hour ahead, a
  // description of exactly two characters, and a return trip with one stop.
  it('a later slot still ahead, a described other cargo and a priced stop are ready', () => {
    const form: FormState = {
      ...ready,
      timing: 'later',
      slot: NOON + 3_600_000,
      cargo: 'OTHER_ALLOWED',
      description: 'ab',
      stops: [stop(at('a'))],
      roundTrip: true,
    };
    expect(unreadyRule(form, tariffs, NOON)).toBe(0);
  });
});

describe('order body', () => {
  it('a plain order leaves every absent key out', () => {
    // `toStrictEqual` also fails on keys that are present but undefined, which `toEqual` would let
    // pass, so this proves that the keys are really absent.
    expect(orderBody(ready, NOON)).toStrictEqual({
      pickup: { ref: 'ref:Навагинская, 9' },
      dropoff: { ref: 'ref:Роз, 5' },
      recipient: { phone: '+7 (918) 555-66-77' },
      cargoType: 'SMALL_PARCEL',
      confirmAllowedCargo: true,
    });
  });

  it('two stops with a return, car, door, comment, contacts and a repeat', () => {
    // The blanks are deliberate input: the house and the floor are padded, one stop's name is
    // spaces only and the other's is padded. The sender is a street without a house, so the house
    // has to come from the typed field.
    const form: FormState = {
      ...ready,
      sender: { ...at('Роз', A, false), house: ' 16 ', details: { floor: ' 3 ' } },
      pickupPhone: '+7 862 255-10-20',
      recipientName: ' Анна ',
      comment: 'Позвонить',
      needCar: true,
      leaveAtDoor: true,
      stops: [
        { key: 'a', addr: at('Кирова, 58', B), name: '  ', phone: '8 918 000 00 01' },
        { key: 'b', addr: at('Ленина, 44'), name: ' Олег ', phone: '89180000002' },
      ],
      roundTrip: true,
    };
    // The first recipient stays in `dropoff`, and the extra stops follow in form order. Their form
    // keys "a" and "b" aren't sent, and the blank name drops the `name` key instead of sending an
    // empty one.
    expect(orderBody(form, NOON, 'o-7')).toEqual({
      pickup: {
        ref: 'ref:Роз',
        house: '16',
        details: { floor: '3' },
        contactPhone: '+7 862 255-10-20',
      },
      dropoff: { ref: 'ref:Роз, 5' },
      recipient: { name: ' Анна ', phone: '+7 (918) 555-66-77' },
      cargoType: 'SMALL_PARCEL',
      comment: 'Позвонить',
      confirmAllowedCargo: true,
      needCar: true,
      leaveAtDoor: true,
      repeatOfId: 'o-7',
      extraStops: [
        { ref: 'ref:Кирова, 58', recipient: { phone: '8 918 000 00 01' } },
        { ref: 'ref:Ленина, 44', recipient: { name: 'Олег', phone: '89180000002' } },
      ],
      roundTrip: true,
    });
  });

  it('a pre-order carries its slot in UTC with milliseconds', () => {
    // 5 400 000 ms is 90 minutes, so the slot is 13:30 local time, still ahead of the noon passed
    // as `now`; a slot not ahead of it would be left out.
    const slot = NOON + 5_400_000;
    const body = orderBody({ ...ready, timing: 'later', slot }, NOON);
    expect(body.pickupAt).toBe(new Date(slot).toISOString());
    expect(body.pickupAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    // timing "now" sends no time even when a slot was chosen before
    expect(orderBody({ ...ready, slot }, NOON)).not.toHaveProperty('pickupAt');
  });

  // The step is the smaller of 50 and the maximum: 200 gives 50, while 30 gives 30, so a step
  // can't exceed the boost itself. With raising off, the step and the interval are both 0 but the
  // maximum is still sent.
  it.each([
    [200, true, { maxRub: 200, stepRub: 50, everyMin: 5 }],
    [30, true, { maxRub: 30, stepRub: 30, everyMin: 5 }],
    [100, false, { maxRub: 100, stepRub: 0, everyMin: 0 }],
  ])('boost of %i ₽, raising %s', (boostRub, autoRaise, boost) => {
    expect(orderBody({ ...ready, boostRub, autoRaise }, NOON).boost).toEqual(boost);
  });

  it('other cargo sends its trimmed description; other cargo types never do', () => {
    expect(
      orderBody({ ...ready, cargo: 'OTHER_ALLOWED', description: ' Ключи ' }, NOON),
    ).toMatchObject({
      cargoType: 'OTHER_ALLOWED',
      cargoDescription: 'Ключи',
    });
    // A description can remain in the form after the cargo type changes; the type decides whether
    // it is sent.
    expect(orderBody({ ...ready, description: 'Ключи' }, NOON)).not.toHaveProperty(
      'cargoDescription',
    );
  });
});

describe('address book and repeat', () => {
  // Has no contact data or details by default, so a case must add them through `over` to see them
  // applied.
  const entry = (
    id: string,
    forPickup: boolean,
    over: Partial<AddressBookEntry> = {},
  ): AddressBookEntry => ({
    id,
    label: id,
    value: `value ${id}`,
    hasHouse: true,
    zone: A,
    ref: `ref ${id}`,
    forPickup,
    ...over,
  });

  it('lists the own side first, each side in the service order, at most 30', () => {
    // The two sides are interleaved in the input, so the result shows both the grouping by side
    // and the kept order within each. The other side's entries are still listed, after the own
    // ones.
    const list = [entry('r1', false), entry('p1', true), entry('r2', false), entry('p2', true)];
    expect(bookFor(list, true).map((e) => e.id)).toEqual(['p1', 'p2', 'r1', 'r2']);
    expect(bookFor(list, false).map((e) => e.id)).toEqual(['r1', 'r2', 'p1', 'p2']);
    const many = Array.from({ length: 40 }, (_, i) => entry(`e${i}`, false));
    expect(bookFor(many, false)).toHaveLength(30);
  });

  it('an entry without contact data leaves the typed name and phone alone', () => {
    const typed = { ...ready, recipientName: 'Анна', recipientPhone: '89180000000' };
    // The missing contact fields are undefined, and `??` then keeps what was typed. The address
    // has no such fallback: it is replaced as a whole, with the typed house reset and the entry's
    // details taken over.
    const applied = applyEntry(typed, entry('r', false, { details: { floor: '2' } }), false);
    expect(applied).toMatchObject({ recipientName: 'Анна', recipientPhone: '89180000000' });
    expect(applied.recipient).toEqual({
      selected: { ref: 'ref r', value: 'value r', hasHouse: true, zone: A },
      house: '',
      details: { floor: '2' },
    });
    // The one-digit phone is taken as it is: applying an entry doesn't validate, and the length is
    // checked later by the readiness rules.
    const withContact = applyEntry(
      typed,
      entry('r', false, { contactName: 'Олег', contactPhone: '1' }),
      false,
    );
    expect(withContact).toMatchObject({ recipientName: 'Олег', recipientPhone: '1' });
    // On the pick-up side the entry's phone goes to `pickupPhone`, not to the recipient's fields.
    expect(applyEntry(typed, entry('p', true, { contactPhone: '2' }), true).pickupPhone).toBe('2');
  });

  it('the saved label is the trimmed name, else the address line, at most 60 characters', () => {
    // Padded to 80 characters so that the cut at 60 shows. A name of one space is trimmed to
    // nothing and gives way to the address line; with no address picked either, the label is
    // empty.
    const long = 'г Сочи, '.padEnd(80, 'ы');
    expect(recipientLabel({ ...ready, recipientName: '  Анна  ' })).toBe('Анна');
    expect(recipientLabel({ ...ready, recipientName: ' ', recipient: at(long) })).toBe(
      long.slice(0, 60),
    );
    expect(recipientLabel({ ...ready, recipientName: '', recipient: emptyAddress })).toBe('');
  });

  it('a repeat without a phone clears it; a boost with step 0 turns raising off', () => {
    // Unlike a book entry, a repeat clears a phone it doesn't carry, even though the form had a
    // valid one. The addresses are the exception: without a pick-up or drop-off the current ones
    // stay.
    const out = applyRepeat(
      { ...ready, autoRaise: true },
      { recipient: {}, needCar: true, leaveAtDoor: false, boost: { maxRub: 100, stepRub: 0 } },
    );
    expect(out).toMatchObject({
      recipientPhone: '',
      boostRub: 100,
      autoRaise: false,
      needCar: true,
    });
  });

  it('a repeat overwrites typed fields; boost step 30 keeps raising on', () => {
    // Fills the text fields first, so that their clearing can be seen. `roundTrip` and `stops`
    // aren't part of the repeat data and keep their values.
    const typed = {
      ...ready,
      comment: 'мой',
      recipientName: 'Анна',
      pickupPhone: '8 862 000-00-00',
      description: 'ключи',
      stops: [],
      roundTrip: true,
    };
    // Has a drop-off but no pick-up, so the sender stays while the pick-up phone is emptied.
    const out = applyRepeat(typed, {
      dropoff: { ref: 'd', value: 'Роз, 5', hasHouse: true, zone: B },
      recipient: { phone: '89180000000' },
      cargoType: 'FLOWERS',
      needCar: false,
      leaveAtDoor: true,
      boost: { maxRub: 30, stepRub: 30 },
    });
    expect(out).toMatchObject({
      comment: '',
      pickupPhone: '',
      description: '',
      recipientName: '',
      recipientPhone: '89180000000',
      cargo: 'FLOWERS',
      leaveAtDoor: true,
      boostRub: 30,
      autoRaise: true,
      roundTrip: true,
    });
    // The form keeps the maximum and whether raising is on, not the step. The body computes the
    // step again as min(50, 30) = 30, which matches the repeated order.
    expect(orderBody(out, NOON).boost).toEqual({ maxRub: 30, stepRub: 30, everyMin: 5 });
  });
});
