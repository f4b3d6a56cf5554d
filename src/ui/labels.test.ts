import { rub } from '#/api/rub';
import { intFormat, rubFormat } from '#/ui/format';
import {
  CARGO_LABEL,
  CARGO_TYPES,
  STATUS_LABEL,
  VEHICLE_LABEL,
  VEHICLE_TYPES,
  cargoTitle,
  detailsLine,
  statusTone,
} from '#/ui/labels';

const RED = { fg: '#B91C1C', bg: '#FEE2E2' };
const NBSP = '\u00A0';

describe('statusTone', () => {
  it.each([
    ['PUBLISHED', { fg: '#B45309', bg: '#FEF3C7' }],
    ['ACCEPTED', { fg: '#1D4ED8', bg: '#DBEAFE' }],
    ['HEADING_TO_PICKUP', { fg: '#1D4ED8', bg: '#DBEAFE' }],
    ['PICKED_UP', { fg: '#6D28D9', bg: '#EDE9FE' }],
    ['IN_TRANSIT', { fg: '#6D28D9', bg: '#EDE9FE' }],
    ['DELIVERED', { fg: '#047857', bg: '#D1FAE5' }],
    ['CLOSED', { fg: '#047857', bg: '#D1FAE5' }],
    ['DISPUTE', { fg: '#C2410C', bg: '#FFEDD5' }],
    ['DRAFT', RED],
    ['CANCELLED', RED],
    ['FAILED_DELIVERY', RED],
    ['SOMETHING_NEW', RED],
    ['', RED],
  ])('%s', (status, tone) => {
    expect(statusTone(status)).toEqual(tone);
  });

  it('gives every known status a label and none to unknown codes', () => {
    expect(STATUS_LABEL.HEADING_TO_PICKUP).toBe('Курьер едет к отправителю');
    expect(STATUS_LABEL['SOMETHING_NEW']).toBeUndefined();
  });
});

it('keeps cargo and vehicle labels in their table order', () => {
  expect(Object.keys(CARGO_LABEL)).toEqual([...CARGO_TYPES]);
  expect(CARGO_TYPES.map((c) => CARGO_LABEL[c])).toEqual([
    'Документы',
    'Цветы',
    'Готовая еда',
    'Небольшая посылка',
    'Зоотовары',
    'Другое',
  ]);
  expect(Object.keys(VEHICLE_LABEL)).toEqual([...VEHICLE_TYPES]);
  expect(VEHICLE_TYPES.map((v) => VEHICLE_LABEL[v])).toEqual([
    'Пешком',
    'Велосипед',
    'Мото',
    'Авто',
  ]);
});

describe('detailsLine', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [{ entrance: '', floor: '  ' }, ''],
    [{ floor: '3', intercom: '12' }, 'этаж 3, домофон 12'],
    [{ entrance: '', floor: '3', intercom: '12' }, 'этаж 3, домофон 12'],
    [
      { intercom: '45К', apartment: '17', floor: '5', entrance: '2' },
      'подъезд 2, этаж 5, кв./офис 17, домофон 45К',
    ],
  ])('%j → %j', (details, line) => {
    expect(detailsLine(details)).toBe(line);
  });

  it('reads numbers the service may send for text fields', () => {
    expect(detailsLine({ floor: 3 as unknown as string })).toBe('этаж 3');
  });
});

describe('cargoTitle', () => {
  it.each([
    [{ cargoDescription: '', cargoType: 'FLOWERS' }, 'Цветы'],
    [{ cargoDescription: '   ', cargoType: 'DOCUMENTS' }, 'Документы'],
    [{ cargoType: 'FOOD_READY' }, 'Готовая еда'],
    [{ cargoDescription: 'Торт на юбилей', cargoType: 'FOOD_READY' }, 'Торт на юбилей'],
    [{ cargoType: 'NEW_KIND' }, 'NEW_KIND'],
  ])('%j → %s', (order, title) => {
    expect(cargoTitle(order)).toBe(title);
  });
});

describe('formatters', () => {
  it('rounds kopecks to whole roubles where rub keeps the fraction', () => {
    expect(rubFormat(12345)).toBe('123\u00A0₽');
    expect(rub(12345)).toBe('123,45\u00A0₽');
  });

  it.each([
    [rubFormat(123456789), `1${NBSP}234${NBSP}568\u00A0₽`],
    [rubFormat(150), '2\u00A0₽'],
    [rubFormat(-40), '0\u00A0₽'],
    [rubFormat(Number.NaN), '0\u00A0₽'],
    [intFormat(1234.5), `1${NBSP}235`],
    [intFormat(2.4), '2'],
    [intFormat(-0.2), '0'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('code tables', () => {
  // codes come from the service: an inherited name must find nothing
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    '%s is an unknown code',
    (code) => {
      expect(STATUS_LABEL[code]).toBeUndefined();
      expect(CARGO_LABEL[code]).toBeUndefined();
      expect(VEHICLE_LABEL[code]).toBeUndefined();
      expect(cargoTitle({ cargoType: code })).toBe(code);
      expect(statusTone(code)).toEqual(statusTone('FAILED_DELIVERY'));
    },
  );
});
