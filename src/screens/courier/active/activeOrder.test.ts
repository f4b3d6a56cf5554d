/*
 * Exercises the pure rules of the active order with hand-built stops: which stop is current and
 * what number it has, how the route card words and draws its rows, and what unknown status codes
 * give. No component is rendered.
 */
import type { OrderStop } from '../activeOrderApi';
import {
  NEXT_STEP,
  currentStop,
  routeCaption,
  stepIndex,
  stopLook,
  stopNumber,
} from './activeOrder';
import { PAYOUT_LABEL } from '../earnings';

/**
 * Builds a stop with just the fields the rules read; the address repeats the number so that row
 * texts can be predicted.
 */
const stop = (seq: number, status: string, kind = 'DROPOFF'): OrderStop => ({
  seq,
  status,
  kind,
  address: `Адрес ${seq}`,
});
const D = (seq: number) => stop(seq, 'DELIVERED');
const P = (seq: number) => stop(seq, 'PENDING');
const F = (seq: number) => stop(seq, 'FAILED');
const R = (seq: number, status = 'PENDING') => stop(seq, status, 'RETURN');

describe('the current stop', () => {
  // Each row gives the stops, the courier's choice and the expected number. With deliveries 1 and
  // 2 pending, choosing the return 3 still gives 1, because the return is not among the candidates
  // yet.
  it.each([
    ['first pending delivery', [D(1), P(2), P(3)], null, 2],
    ['the chosen candidate', [D(1), P(2), P(3)], 3, 3],
    ['a chosen stop that is no longer pending is ignored', [D(1), P(2), P(3)], 1, 2],
    ['the return waits for the deliveries', [P(1), P(2), R(3)], 3, 1],
    ['the return once the deliveries are closed', [D(1), F(2), R(3)], null, 3],
    ['nothing once everything is closed', [D(1), D(2), R(3, 'DELIVERED')], null, undefined],
    ['a failed stop is no candidate', [F(1), P(2)], 1, 2],
  ])('%s', (_name, stops, chosen, expected) => {
    expect(currentStop(stops, chosen)?.seq).toBe(expected);
  });

  // Without stops the choice of 5 is ignored. With all stops delivered there is no current one,
  // and the number falls back to 1.
  it.each([
    ['one address', [], 5, 1],
    ['no current stop', [D(1), D(2)], null, 1],
    ['the chosen stop', [P(1), P(2)], 2, 2],
  ])('the stop number with %s', (_name, stops, chosen, expected) => {
    expect(stopNumber({ stops }, chosen)).toBe(expected);
  });
});

describe('the route card', () => {
  // The return stop is left out of the count: two deliveries and a return are captioned as 2
  // addresses.
  it.each([
    [[P(1), P(2)], false, 'МАРШРУТ · 2 АДРЕСА'],
    [[P(1), P(2), P(3), P(4), P(5)], false, 'МАРШРУТ · 5 АДРЕСОВ'],
    [[P(1), P(2), R(3)], true, 'МАРШРУТ · 2 АДРЕСА · ТУДА-ОБРАТНО'],
  ])('caption %#', (stops, roundTrip, caption) => {
    expect(routeCaption({ stops, roundTrip })).toBe(caption);
  });

  it('draws each row by its state', () => {
    // Stop 2 is the current one in all these checks, so the other rows show how they look when not
    // current.
    const current = P(2);
    expect(stopLook(D(1), current)).toMatchObject({ icon: 'checkmark-circle', tone: 'success' });
    expect(stopLook({ ...F(3), failReason: 'Никого нет на месте' }, current)).toMatchObject({
      icon: 'close-circle',
      tone: 'danger',
      muted: true,
      note: 'Не вручено: Никого нет на месте',
    });
    expect(stopLook(current, current)).toMatchObject({
      icon: 'radio-button-on',
      tone: 'accent',
      bold: true,
      text: '2. Адрес 2',
    });
    expect(stopLook(P(4), current)).toMatchObject({ icon: 'ellipse-outline', tone: 'muted' });
    // A pending return keeps its own icon and replaces the numbered address with a fixed text.
    expect(stopLook(R(5), current)).toMatchObject({
      icon: 'return-down-back',
      text: 'Обратно к отправителю',
    });
    expect(stopLook({ ...D(1), atDoor: true }, current).note).toBe('Оставлено у двери');
  });
});

// These names exist on every ordinary object through its prototype. A plain table would return an
// inherited member for them, so the lookups must give undefined.
it.each(['toString', 'constructor', '__proto__'])('the status %s is an unknown code', (code) => {
  expect(NEXT_STEP[code]).toBeUndefined();
  expect(stepIndex(code)).toBe(0);
  expect(PAYOUT_LABEL[code]).toBeUndefined();
});
