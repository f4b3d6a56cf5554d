import { cargoRows, duration } from './analytics';

it.each([
  [59.4, '59 мин'],
  [59.6, '1 ч 00 мин'],
  [65, '1 ч 05 мин'],
  [125, '2 ч 05 мин'],
  [0, '0 мин'],
  [undefined, '—'],
])('duration of %p minutes is "%s"', (m, text) => {
  expect(duration(m)).toBe(text);
});

it('a cargo code without a label is shown by its code', () => {
  expect(
    cargoRows([
      { key: 'FLOWERS', count: 3 },
      { key: 'ICE_CREAM', count: 1 },
    ]),
  ).toEqual([
    { label: 'Цветы', count: 3 },
    { label: 'ICE_CREAM', count: 1 },
  ]);
});
