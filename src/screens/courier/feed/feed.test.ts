import { ApiError } from '#/api/ApiError';
import type { AvailableOrder, DemandHotSpot } from '../feedApi';
import { cellLooks, distanceText, hotSpotLine, legendHour } from './radar';
import {
  LOAD_FAILED,
  OUTSIDE_ZONE,
  countdownText,
  deliveriesToday,
  feedErrorText,
  freshEnough,
  orderChips,
  ownDescription,
  positionText,
  routeLines,
  secondsLeft,
} from './feed';

const order = (over: Partial<AvailableOrder> = {}): AvailableOrder => ({
  id: 'o1',
  cargoType: 'FLOWERS',
  courierRewardKopecks: 45_000,
  distanceMeters: 3_250,
  ...over,
});

const texts = (o: AvailableOrder, sheet = false) => orderChips(o, sheet).map((c) => c.text);

describe('chip row', () => {
  it('always starts with both distances, written with a point; absent pick-up distance is 0', () => {
    expect(texts(order())).toEqual(['до точки 0.0 км', 'маршрут 3.3 км']);
    expect(texts(order({ distanceToPickupMeters: 1_540 }))[0]).toBe('до точки 1.5 км');
    expect(texts(order({ distanceMeters: 10_460 }))[1]).toBe('маршрут 10.5 км');
    expect(texts(order({ distanceMeters: Number.NaN }))[1]).toBe('маршрут 0.0 км');
  });

  it.each<[string, Partial<AvailableOrder>, string | null]>([
    ['rating with a comma', { orgRating: { avg: 4.84 } }, 'отправитель 4,8'],
    ['ready goods', { prep: 'ready' }, 'заказ готов'],
    ['goods in preparation', { prep: 'baking' }, 'собирается'],
    ['boost', { rewardBoostKopecks: 5_000 }, '+50\u00A0₽ к цене'],
    ['zero boost', { rewardBoostKopecks: 0 }, null],
    ['four stops', { stopsCount: 4 }, '4 адреса'],
    [
      'five stops with streets',
      { stopsCount: 5, stopStreets: ['ул. Роз', 'ул. Гагарина'] },
      '5 адресов: ул. Роз, ул. Гагарина',
    ],
    ['one stop', { stopsCount: 1, stopStreets: ['ул. Роз'] }, null],
    ['round trip', { roundTrip: true }, 'туда-обратно'],
    ['car', { needCar: true }, 'нужна машина'],
    ['at the door', { leaveAtDoor: true }, 'можно у двери'],
  ])('%s', (_name, over, expected) => {
    const extra = texts(order(over)).slice(2);
    expect(extra).toEqual(expected === null ? [] : [expected]);
  });

  it.each<[string, Partial<AvailableOrder>]>([
    ['an unreadable deadline', { deliverBy: 'к вечеру' }],
    ['an empty deadline', { deliverBy: '' }],
    ['an unreadable pick-up time', { pickupAt: '25:99' }],
  ])('%s in the sheet adds no chip', (_name, over) => {
    expect(texts(order(over), true)).toEqual(['до точки 0.0 км', 'маршрут 3.3 км']);
  });

  it('shows the icons the rules name for preparation', () => {
    expect(orderChips(order({ prep: 'ready' }), false)[2].icon).toBe('checkmark-circle-outline');
    expect(orderChips(order({ prep: 'x' }), false)[2].icon).toBe('hourglass-outline');
  });

  it('keeps the order of the table, the deadline (Moscow time) only in the sheet', () => {
    const full = order({
      deliverBy: '2025-03-05T11:30:00Z',
      orgRating: { avg: 5 },
      prep: 'ready',
      pickupAt: '2025-03-05T10:05:00Z',
      rewardBoostKopecks: 10_050,
      stopsCount: 2,
      roundTrip: true,
      needCar: true,
      leaveAtDoor: true,
    });
    const sheet = orderChips(full, true).map((c) => c.icon);
    expect(sheet).toEqual([
      'navigate-outline',
      'git-commit-outline',
      'time-outline',
      'star-outline',
      'checkmark-circle-outline',
      'time-outline',
      'trending-up-outline',
      'git-branch-outline',
      'return-down-back-outline',
      'car-outline',
      'home-outline',
    ]);
    expect(texts(full, true)[2]).toMatch(/^доставить до 5 марта.*14:30$/);
    expect(texts(full, false)).not.toContainEqual(expect.stringMatching(/^доставить/));
    expect(texts(full, true)[5]).toMatch(/^забрать в \d\d:05$/);
    expect(texts(full, true)[6]).toBe('+100,5\u00A0₽ к цене');
  });
});

it.each([
  ['its own description', 'Букет роз', 'Цветы', true],
  ['only the category', 'Цветы', 'Цветы', false],
])('an order with %s shows the category caption: %s', (_name, title, label, shown) => {
  expect(ownDescription(title, label)).toBe(shown);
});

describe('Route', () => {
  it.each<[string, [string?, string?, string?], ReturnType<typeof routeLines>]>([
    ['nothing to draw', [undefined, undefined, 'Центральный'], null],
    [
      'street and zone',
      ['A', 'ул. Роз', 'Центральный'],
      { pickup: 'A', dropoff: 'ул. Роз', zoneLine: 'Центральный' },
    ],
    [
      'street naming a district',
      ['A', 'Хостинский р-н, ул. Роз', 'Хоста'],
      { pickup: 'A', dropoff: 'Хостинский р-н, ул. Роз', zoneLine: null },
    ],
    [
      '"район" in capitals',
      ['A', 'РАЙОН Мамайка', 'Центральный'],
      { pickup: 'A', dropoff: 'РАЙОН Мамайка', zoneLine: null },
    ],
    [
      '"Р-Н" in capitals',
      ['A', 'Р-Н Мамайка', 'Центральный'],
      { pickup: 'A', dropoff: 'Р-Н Мамайка', zoneLine: null },
    ],
    [
      'no street: the zone is the drop-off',
      ['A', undefined, 'Адлерский'],
      { pickup: 'A', dropoff: 'Адлерский', zoneLine: null },
    ],
    [
      'no pick-up',
      [undefined, 'ул. Роз', undefined],
      { pickup: '—', dropoff: 'ул. Роз', zoneLine: null },
    ],
    ['pick-up only', ['A', undefined, undefined], { pickup: 'A', dropoff: '—', zoneLine: null }],
  ])('%s', (_name, [pickup, dropoff, zone], expected) => {
    expect(routeLines(pickup, dropoff, zone)).toEqual(expected);
  });
});

describe('offer countdown', () => {
  const now = Date.parse('2025-03-05T10:00:00Z');
  it.each<[string | undefined, number, string]>([
    ['2025-03-05T10:02:05Z', 125, '2:05'],
    ['2025-03-05T10:00:59Z', 59, '0:59'],
    ['2025-03-05T10:00:00.400Z', 0, '0:00'],
    ['2025-03-05T09:59:00Z', 0, '0:00'],
    [undefined, 0, '0:00'],
    ['not a date', 0, '0:00'],
  ])('%s leaves %i s', (at, seconds, text) => {
    expect(secondsLeft(at, now)).toBe(seconds);
    expect(countdownText(secondsLeft(at, now))).toBe(text);
  });
});

describe('load texts and position', () => {
  it('names the cause of a failed load', () => {
    expect(feedErrorText(new ApiError(400, 'VALIDATION', 'x'))).toBe(OUTSIDE_ZONE);
    expect(feedErrorText(new ApiError(503, 'ERROR', 'Сервис недоступен'))).toBe(
      'Сервис недоступен',
    );
    expect(feedErrorText(new TypeError('boom'))).toBe(LOAD_FAILED);
  });

  it.each([
    [0, 'доставок'],
    [1, 'доставка'],
    [2, 'доставки'],
    [4, 'доставки'],
    [5, 'доставок'],
    [11, 'доставок'],
    [14, 'доставок'],
    [21, 'доставка'],
    [22, 'доставки'],
    [111, 'доставок'],
  ])('labels %i deliveries today with "%s"', (n, word) => {
    expect(deliveriesToday(n)).toBe(`${word} сегодня`);
  });

  it('writes the position with three decimals and a point', () => {
    expect(positionText(55.75123, 37.6179)).toBe('55.751, 37.618');
  });

  it('accepts a last known position for ten minutes', () => {
    expect(freshEnough(0, 600_000)).toBe(true);
    expect(freshEnough(0, 600_001)).toBe(false);
    const at = Date.UTC(2025, 4, 14, 12);
    expect(freshEnough(at, at + 600_000)).toBe(true);
    expect(freshEnough(at, at + 600_001)).toBe(false);
  });
});

describe('demand radar rules', () => {
  it('the busiest cell is fully opaque, others scale; usual demand is tinted 0.08–0.30', () => {
    const look = cellLooks([
      { dx: 0, dy: 1, waiting: 4, typical: 0 },
      { dx: 1, dy: 0, waiting: 2, typical: 3 },
      { dx: -1, dy: 0, waiting: 0, typical: 3 },
      { dx: -2, dy: 0, waiting: 0, typical: 1.5 },
    ]);
    expect(look(0, 1)).toEqual({ opacity: 1, count: 4 });
    expect(look(1, 0)).toEqual({ opacity: 0.35 + 0.65 * 0.5, count: 2 });
    expect(look(-1, 0).opacity).toBeCloseTo(0.3);
    expect(look(-2, 0).opacity).toBeCloseTo(0.19);
    expect(look(3, 3)).toEqual({ opacity: null, count: null });
  });

  it('with nothing waiting anywhere no numbers are drawn', () => {
    const look = cellLooks([{ dx: 2, dy: 2, waiting: 0, typical: 0.5 }]);
    // T is at least 1, so a small usual figure stays faint
    expect(look(2, 2)).toEqual({ opacity: 0.08 + 0.22 * 0.5, count: null });
  });

  it.each([
    [340, '300 м'],
    [360, '400 м'],
    [999, '1000 м'],
    [1000, '1,0 км'],
    [1450, '1,4 км'],
    [12_345, '12,3 км'],
  ])('distance %i → %s', (m, text) => expect(distanceText(m)).toBe(text));

  it.each<[DemandHotSpot, string]>([
    [
      { area: 'Центр', dir: 'север', distanceMeters: 1400, waiting: 3, typical: 1 },
      'Центр · 1,4 км на север · ждут 3',
    ],
    [{ area: 'Центр', distanceMeters: 0, waiting: 2, typical: 1 }, 'Центр · здесь · ждут 2'],
    [
      { dir: 'юг', distanceMeters: 360, waiting: 0, typical: 2.5 },
      'Рядом · 400 м на юг · обычно 2,5 в час',
    ],
  ])('hot spot line %#', (h, text) => expect(hotSpotLine(h)).toBe(text));

  it('writes the hour of the legend with two digits', () => {
    expect(legendHour(7)).toBe('обычно в 07:00');
    expect(legendHour(18)).toBe('обычно в 18:00');
  });
});
