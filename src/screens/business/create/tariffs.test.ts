import {
  allowedStops,
  breakdown,
  legPrice,
  priceCard,
  recipientHint,
  returnOffered,
  stopHint,
  type PriceInputs,
  type Tariffs,
} from './tariffs';

const Z = {
  A: { code: 'A', name: 'Центральный' },
  B: { code: 'B', name: 'Хостинский' },
  C: { code: 'C', name: 'Адлерский' },
  X: { code: 'X', name: 'Без цен' },
};

function tariffs(
  over: Partial<Tariffs> = {},
  route: Partial<NonNullable<Tariffs['options']>['route']> = {},
): Tariffs {
  return {
    priceKopecks: {
      A: { A: 25_000, B: 40_000, C: 55_050 },
      B: { A: 42_000, B: 25_050, C: 25_100 },
      C: { A: 60_000, B: 30_000 },
    },
    surcharges: [{ from: 'B', to: 'A', kopecks: 5_000 }],
    serviceFeeKopecks: 4_900,
    options: {
      carSurchargeKopecks: 15_000,
      route: { multiStop: true, maxExtraStops: 3, roundTrip: true, ...route },
    },
    ...over,
  };
}

const inputs = (over: Partial<PriceInputs> = {}): PriceInputs => ({
  sender: Z.A,
  recipient: Z.B,
  stops: [],
  needCar: false,
  roundTrip: false,
  ...over,
});

describe('price breakdown', () => {
  it.each<[string, Tariffs | undefined, PriceInputs, Partial<ReturnType<typeof breakdown>>]>([
    ['same zone', tariffs(), inputs({ recipient: Z.A }), { base: 25_000, peak: 0, total: 29_900 }],
    [
      'surcharge listed as (B, A) matches A → B, base counted once',
      tariffs(),
      inputs(),
      { base: 40_000, peak: 5_000, deliverySubtotal: 40_000, total: 44_900 },
    ],
    [
      '50 % legs: 250,50 ₽ → 125 ₽ and 251 ₽ → 126 ₽',
      tariffs({}, { extraStopPricePct: 50 }),
      inputs({ stops: [Z.B, Z.C] }),
      { stops: [12_500, 12_600], deliverySubtotal: 40_000 + 25_100 },
    ],
    [
      '100 % discount, two stops with a 30 ₽ fee each',
      tariffs(
        {
          baseServiceFeeKopecks: 4_900,
          serviceFeeKopecks: 0,
          feeDiscount: { title: 'Старт', pct: 100, ordersLeft: 2 },
        },
        { extraStopFeeKopecks: 3_000 },
      ),
      inputs({ stops: [Z.B, Z.C] }),
      { routeFees: 6_000, feeBeforeDiscount: 10_900, serviceFee: 0 },
    ],
    [
      'route fees without a discount',
      tariffs({}, { extraStopFeeKopecks: 3_000, returnFeeKopecks: 2_000 }),
      inputs({ stops: [Z.C], roundTrip: true }),
      { routeFees: 5_000, feeBeforeDiscount: 9_900, serviceFee: 9_900, returnLeg: 60_000 },
    ],
    [
      'route fee with a 15 % discount rounds to the kopeck, halves up',
      tariffs(
        {
          baseServiceFeeKopecks: 4_901,
          serviceFeeKopecks: 4_166,
          feeDiscount: { title: 'Скидка', pct: 15, ordersLeft: 9 },
        },
        { extraStopFeeKopecks: 3_009 },
      ),
      inputs({ stops: [Z.C] }),
      // 7 910 × 15 % = 1 186,5 → 1 187; 7 910 − 1 187
      { feeBeforeDiscount: 7_910, serviceFee: 6_723 },
    ],
    [
      'no route option: the fee the service already discounted',
      tariffs({
        baseServiceFeeKopecks: 4_900,
        serviceFeeKopecks: 2_450,
        feeDiscount: { title: 'x', pct: 50, ordersLeft: 1 },
      }),
      inputs(),
      { serviceFee: 2_450, feeBeforeDiscount: 4_900 },
    ],
    [
      'return trip without stops: from the recipient back to the sender',
      tariffs({}, { returnPricePct: 50 }),
      inputs({ roundTrip: true }),
      { returnLeg: 21_000 },
    ],
    ['car surcharge', tariffs(), inputs({ needCar: true }), { car: 15_000, total: 59_900 }],
    [
      'a pair without a matrix entry prices the stop at 0',
      tariffs(),
      inputs({ stops: [Z.X] }),
      { stops: [0] },
    ],
    [
      'no tariffs',
      undefined,
      inputs({ stops: [Z.C], needCar: true, roundTrip: true }),
      { base: 0, stops: [0], total: 0, serviceFee: 0 },
    ],
    [
      'recipient outside the zones',
      tariffs(),
      inputs({ recipient: undefined }),
      { base: 0, peak: 0 },
    ],
  ])('%s', (_, t, i, expected) => {
    expect(breakdown(t, i)).toMatchObject(expected);
  });

  // recipient B; each leg starts where the one before ended, the return from the last stop
  it.each<[string, PriceInputs['stops'], boolean, number[], number]>([
    ['one stop: from the recipient', [Z.C], false, [25_100], 0],
    ['a full-price leg keeps its kopecks', [Z.B], false, [25_050], 0],
    ['second stop: from the first stop, not the recipient', [Z.C, Z.A], false, [25_100, 60_000], 0],
    ['third stop: from the second', [Z.C, Z.B, Z.A], false, [25_100, 30_000, 42_000], 0],
    ['return: from the last stop to the sender', [Z.C], true, [25_100], 60_000],
    ['return without stops: from the recipient', [], true, [], 42_000],
  ])('legs, %s', (_, stops, roundTrip, prices, returnLeg) => {
    const b = breakdown(tariffs(), inputs({ stops, roundTrip }));
    expect(b.stops).toEqual(prices);
    expect(b.returnLeg).toBe(returnLeg);
  });

  it('percentage legs stay integer kopecks where floating point drifts', () => {
    // where floating point drifts: 33.3 % of 1 234 567 kopecks is 4 111,10 ₽ → 4 111 ₽
    expect(legPrice(1_234_567, 33.3)).toBe(411_100);
    expect(legPrice(0, 50)).toBe(0);
    expect(legPrice(undefined)).toBe(0);
  });
});

describe('peak surcharge', () => {
  // a pair's surcharge counts in either direction, and only for that pair
  it.each<[string, Tariffs['surcharges'], PriceInputs, number]>([
    ['listed as sent (A, B)', [{ from: 'A', to: 'B', kopecks: 5_000 }], inputs(), 5_000],
    ['listed the other way (B, A)', [{ from: 'B', to: 'A', kopecks: 5_000 }], inputs(), 5_000],
    ['another pair from the sender', [{ from: 'A', to: 'C', kopecks: 5_000 }], inputs(), 0],
    ['another pair to the recipient', [{ from: 'C', to: 'B', kopecks: 5_000 }], inputs(), 0],
    ['another pair into the sender', [{ from: 'C', to: 'A', kopecks: 5_000 }], inputs(), 0],
    ['another pair from the recipient', [{ from: 'B', to: 'C', kopecks: 5_000 }], inputs(), 0],
    [
      'the first matching entry',
      [
        { from: 'A', to: 'C', kopecks: 1_000 },
        { from: 'B', to: 'A', kopecks: 5_000 },
        { from: 'A', to: 'B', kopecks: 7_000 },
      ],
      inputs(),
      5_000,
    ],
  ])('%s', (_, surcharges, i, peak) => {
    expect(breakdown(tariffs({ surcharges }), i).peak).toBe(peak);
  });
});

describe('tariffs without options', () => {
  it('offer no stops, no return and no car surcharge, and price the delivery alone', () => {
    const t = tariffs({ options: undefined });
    expect(allowedStops(t)).toBe(0);
    expect(returnOffered(t)).toBe(false);
    expect(allowedStops(undefined)).toBe(0);
    expect(returnOffered(undefined)).toBe(false);
    expect(breakdown(t, inputs({ needCar: true }))).toMatchObject({ car: 0, total: 44_900 });
  });
});

describe('price hints', () => {
  it('the recipient is hinted from the sender, each stop from the point before it', () => {
    const i = inputs({ stops: [Z.C, Z.A] });
    expect(recipientHint(tariffs(), Z.A)('C')).toBe(55_050);
    expect(stopHint(tariffs(), i, 0)('A')).toBe(42_000); // from the recipient B
    expect(stopHint(tariffs(), i, 1)('B')).toBe(30_000); // from stop 2 in C
    expect(stopHint(tariffs(), i, 1)('X')).toBeUndefined();
    expect(recipientHint(undefined, Z.A)('C')).toBeUndefined();
  });
});

describe('service fee with route fees', () => {
  // one extra stop with a 30 ₽ fee; the fee the service charges is already discounted
  it.each<[string, number, number | undefined, number, number]>([
    ['no discount, without a base fee', 0, undefined, 4_900, 7_900],
    ['no discount, with the base fee', 0, 4_900, 4_900, 7_900],
    ['−50 %, without a base fee: only the stop fee is halved', 50, undefined, 2_450, 3_950],
    ['−50 %, with the base fee: base and stop fee halved', 50, 4_900, 2_450, 3_950],
    ['no fee, without a base fee', 100, undefined, 0, 0],
    ['no fee, with the base fee', 100, 4_900, 0, 0],
  ])('%s', (_, pct, baseServiceFeeKopecks, serviceFeeKopecks, fee) => {
    const t = tariffs(
      {
        baseServiceFeeKopecks,
        serviceFeeKopecks,
        feeDiscount: { title: 'Скидка', pct, ordersLeft: 3 },
      },
      { extraStopFeeKopecks: 3_000 },
    );
    const b = breakdown(t, inputs({ stops: [Z.C] }));
    expect(b.serviceFee).toBe(fee);
    expect(b.total).toBe(b.deliverySubtotal + fee);
  });

  it('the card of a −50 % fee without a base fee and one stop fee of 30 ₽ reads 39,5 ₽', () => {
    const t = tariffs(
      { serviceFeeKopecks: 2_450, feeDiscount: { title: 'Скидка', pct: 50, ordersLeft: 3 } },
      { extraStopFeeKopecks: 3_000 },
    );
    const card = priceCard(t, inputs({ stops: [Z.C] }), 0);
    if (card.kind !== 'card') throw new Error('expected the card');
    expect(card.lines.at(-1)).toEqual({ label: 'Сервисный сбор', amount: '39,5\u00a0₽' });
    // 400 ₽ delivery, 251 ₽ for the stop from Хостинский to Адлерский
    expect(card.total).toBe('690,5\u00a0₽');
  });
});

describe('price card', () => {
  it('lists every line with the amber peak, stops, return, car, fee, discount and upcoming fee', () => {
    const t = tariffs(
      {
        baseServiceFeeKopecks: 4_900,
        serviceFeeKopecks: 0,
        feeDiscount: { title: 'Первые заказы', pct: 100, ordersLeft: 2 },
        upcomingFee: { from: '2027-02-01', kopecks: 5_900 },
      },
      { extraStopFeeKopecks: 3_000 },
    );
    const card = priceCard(t, inputs({ stops: [Z.C], roundTrip: true, needCar: true }), 100);
    expect(card).toEqual({
      kind: 'card',
      zoneLine: 'Центральный → Хостинский',
      lines: [
        { label: 'Доставка', amount: '350\u00a0₽' },
        { label: 'Час пик, загруженные дороги', amount: '+50\u00a0₽', tone: 'peak' },
        { label: 'Адрес 2', amount: '+251\u00a0₽' },
        { label: 'Обратно к отправителю', amount: '+600\u00a0₽' },
        { label: 'Машина', amount: '+150\u00a0₽' },
        { label: 'Сервисный сбор', amount: '79\u00a0₽ → 0\u00a0₽' },
      ],
      discount: 'Первые заказы: без сбора, осталось заказов: 2',
      upcoming: 'С 1 февраля сервисный сбор составит 59\u00a0₽ за заказ',
      total: '1\u00a0401\u00a0₽',
      reserve: 'Плюс резерв на поднятие до 100\u00a0₽ — вернётся, если не понадобится',
    });
  });

  it.each<[string, Partial<Tariffs>, string, string | undefined]>([
    [
      'no route fees: base → charged',
      {
        baseServiceFeeKopecks: 4_900,
        serviceFeeKopecks: 3_430,
        feeDiscount: { title: 'Скидка', pct: 30, ordersLeft: 4 },
      },
      '49\u00a0₽ → 34,3\u00a0₽',
      'Скидка: \u221230%, осталось заказов: 4',
    ],
    [
      'a discount without a base fee shows the fee alone',
      { serviceFeeKopecks: 3_430, feeDiscount: { title: 'Скидка', pct: 30, ordersLeft: 4 } },
      '34,3\u00a0₽',
      'Скидка: \u221230%, осталось заказов: 4',
    ],
    [
      'a zero base fee never reads "0 ₽ → …"',
      {
        baseServiceFeeKopecks: 0,
        serviceFeeKopecks: 3_430,
        feeDiscount: { title: 'Скидка', pct: 30, ordersLeft: 4 },
      },
      '34,3\u00a0₽',
      'Скидка: \u221230%, осталось заказов: 4',
    ],
    ['no discount', {}, '49\u00a0₽', undefined],
  ])('fee line: %s', (_, over, fee, discount) => {
    const card = priceCard(tariffs(over), inputs({ recipient: Z.A }), 0);
    if (card.kind !== 'card') throw new Error('expected the card');
    expect(card.zoneLine).toBe('По району: Центральный');
    expect(card.lines.at(-1)).toEqual({ label: 'Сервисный сбор', amount: fee });
    expect(card.discount).toBe(discount);
    expect(card.reserve).toBeUndefined();
  });

  it('shows no line for what costs nothing: peak, an unpriced stop, no return, no car', () => {
    const card = priceCard(tariffs(), inputs({ recipient: Z.A, stops: [Z.X] }), 0);
    if (card.kind !== 'card') throw new Error('expected the card');
    expect(card.lines).toEqual([
      { label: 'Доставка', amount: '250\u00a0₽' },
      { label: 'Сервисный сбор', amount: '49\u00a0₽' },
    ]);
    expect(card.upcoming).toBeUndefined();
  });

  it.each([
    ['2027-02-01', 'С 1 февраля сервисный сбор составит 59\u00a0₽ за заказ'],
    ['2027-12-31T00:00:00Z', 'С 31 декабря сервисный сбор составит 59\u00a0₽ за заказ'],
    ['2027-01-15', 'С 15 января сервисный сбор составит 59\u00a0₽ за заказ'],
    ['2027-13-01', undefined],
    ['2027-00-10', undefined],
    ['2027-02-00', undefined],
    ['2027-02-32', undefined],
    ['с 2027-02-01', undefined],
    ['1 февраля', undefined],
  ])('upcoming fee from %s', (from, upcoming) => {
    const t = tariffs({ upcomingFee: { from, kopecks: 5_900 } });
    const card = priceCard(t, inputs(), 0);
    if (card.kind !== 'card') throw new Error('expected the card');
    expect(card.upcoming).toBe(upcoming);
  });

  it.each<[string, Tariffs | undefined, PriceInputs]>([
    ['tariffs not loaded', undefined, inputs()],
    ['sender unknown', tariffs(), inputs({ sender: undefined })],
    ['pair without a price', tariffs(), inputs({ sender: Z.C, recipient: Z.C })],
  ])('only the hint when %s', (_, t, i) => {
    expect(priceCard(t, i, 50)).toEqual({
      kind: 'hint',
      text: expect.stringMatching(/^Укажите адреса/),
    });
  });
});
