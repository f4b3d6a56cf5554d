import { detailsLine } from '#/ui/labels';
import type { AddressDetails } from './model';
import { seed } from './seed';

// the line names each field ("кв./офис 301"), so a value holds only what follows the name
const NAMED: [keyof AddressDetails, RegExp][] = [
  ['entrance', /^подъезд/i],
  ['floor', /^этаж/i],
  ['apartment', /^(кв|офис|квартира)/i],
  ['intercom', /^домофон/i],
];

it('seeded address details never repeat the name their line puts before them', () => {
  const state = seed(Date.parse('2026-05-13T12:30:00Z'));
  const all = [
    ...state.orders.flatMap((o) => [o.pickupDetails, ...o.stops.map((s) => s.details)]),
    ...state.organizations.map((org) => org.pickup?.details),
  ].filter((d): d is AddressDetails => !!d);
  expect(all.filter((d) => d.apartment).length).toBeGreaterThan(0);
  const repeated = all.flatMap((d) =>
    NAMED.filter(([field, name]) => name.test(d[field] ?? '')).map(() => detailsLine(d)),
  );
  expect(repeated).toEqual([]);
});
