// The fixed tables of the active order and the rules that pick what it shows.
import { clockFormat } from '#/ui/format';
import type { IconName } from '#/ui/kit';
import type { Tone } from '#/ui/tone';
import { codeTable } from '#/ui/labels';
import type { CourierOrder, OrderPhoto, OrderStop, StatusTarget } from '../activeOrderApi';

export type NextStep = { title: string; icon: IconName; to: StatusTarget };

/**
 * The single button that moves the order on, by current status. IN_TRANSIT has no entry: from
 * there the order is completed by handing it over, not by a plain status step.
 */
export const NEXT_STEP: Readonly<Record<string, NextStep | undefined>> = codeTable({
  ACCEPTED: { title: 'Еду к отправителю', icon: 'navigate', to: 'HEADING_TO_PICKUP' },
  HEADING_TO_PICKUP: { title: 'Груз забрал', icon: 'cube', to: 'PICKED_UP' },
  PICKED_UP: { title: 'Еду к получателю', icon: 'bicycle', to: 'IN_TRANSIT' },
});

/**
 * The position in this list is the number STEP_INDEX holds, so the two must be changed together.
 */
export const STEP_LABELS = ['Принят', 'Еду', 'Забрал', 'В пути', 'Доставлен'] as const;

/**
 * DELIVERED and CLOSED share index 4, so closing an order does not move the progress past its last
 * label.
 */
export const STEP_INDEX: Readonly<Record<string, number | undefined>> = codeTable({
  ACCEPTED: 0,
  HEADING_TO_PICKUP: 1,
  PICKED_UP: 2,
  IN_TRANSIT: 3,
  DELIVERED: 4,
  CLOSED: 4,
});

/**
 * A status outside the table reads as the first step.
 */
export const stepIndex = (status: string) => STEP_INDEX[status] ?? 0;

export const ACTIVE_STATUSES: readonly string[] = [
  'ACCEPTED',
  'HEADING_TO_PICKUP',
  'PICKED_UP',
  'IN_TRANSIT',
];

export const isActive = (status: string) => ACTIVE_STATUSES.includes(status);

/** Before pick-up: readiness, giving up. */
export const beforePickup = (status: string) =>
  status === 'ACCEPTED' || status === 'HEADING_TO_PICKUP';

/**
 * Covers the successful endings only; a status that is neither active nor finished is an order
 * that ended some other way or is unknown here.
 */
export const isFinished = (status: string) => status === 'DELIVERED' || status === 'CLOSED';

/**
 * The title is short enough for an alert button, while the reason is the sentence handed on when a
 * stop is failed.
 */
export const FAIL_REASONS: readonly { title: string; reason: string }[] = [
  { title: 'Никого нет', reason: 'Никого нет на месте' },
  { title: 'Не берёт трубку', reason: 'Получатель не отвечает на звонки' },
  { title: 'Отказался принять', reason: 'Получатель отказался принять' },
];

/**
 * DeliveryCard applies this limit to the door photos of each address separately.
 */
export const MAX_PHOTOS = 3;

/** Stops that may be handed over next: pending deliveries, else the pending return alone. */
export function candidates(stops: readonly OrderStop[]): OrderStop[] {
  // A failed stop counts as closed just like a delivered one, so it can never be chosen again and
  // does not hold the return back.
  const pending = stops.filter((s) => s.status === 'PENDING');
  const drops = pending.filter((s) => s.kind === 'DROPOFF');
  // Returning here keeps the return out of the list while any delivery is pending: stops 1 and 2
  // pending with return 3 give 1 and 2.
  if (drops.length) return drops;
  const back = pending.find((s) => s.kind === 'RETURN');
  return back ? [back] : [];
}

/** The chosen stop while it is still a candidate, else the first candidate. */
export function currentStop(
  stops: readonly OrderStop[],
  chosen: number | null,
): OrderStop | undefined {
  const list = candidates(stops);
  // A null choice matches no stop, and neither does one that has since been closed, so both fall
  // to the first in order. With no candidates the result is undefined.
  return list.find((s) => s.seq === chosen) ?? list[0];
}

export const hasStops = (order: Pick<CourierOrder, 'stops'>) => order.stops.length > 0;

/** The stop number the calls name: always 1 for an order with one address. */
export function stopNumber(order: Pick<CourierOrder, 'stops'>, chosen: number | null): number {
  if (!hasStops(order)) return 1;
  // Once every stop is closed there is no current one, and 1 keeps the result a number.
  return currentStop(order.stops, chosen)?.seq ?? 1;
}

export const pickupPhotos = (photos: readonly OrderPhoto[]) =>
  photos.filter((p) => p.kind === 'PICKUP');

/**
 * A photo without a stop number belongs to stop 1, matching the 1 that stopNumber gives for an
 * order with one address.
 */
export const doorPhotos = (photos: readonly OrderPhoto[], stop: number) =>
  photos.filter((p) => p.kind === 'DELIVERY' && (p.stopSeq ?? 1) === stop);

export function routeCaption(order: Pick<CourierOrder, 'stops' | 'roundTrip'>): string {
  // Closed deliveries still count, so the number stays the same as the courier works through the
  // route.
  const n = order.stops.filter((s) => s.kind === 'DROPOFF').length;
  return `МАРШРУТ · ${n} ${n > 4 ? 'АДРЕСОВ' : 'АДРЕСА'}${order.roundTrip ? ' · ТУДА-ОБРАТНО' : ''}`;
}

/** "14:05" in the phone's zone, or "" for a time that cannot be read. */
export function clock(iso: string | undefined): string {
  if (!iso) return '';
  const at = new Date(iso);
  // Formatting an invalid date throws a RangeError, so it has to be caught before the formatter is
  // called.
  if (Number.isNaN(at.getTime())) return '';
  return clockFormat().format(at);
}

export type StopLook = {
  icon: IconName;
  tone: Tone;
  text: string;
  bold: boolean;
  muted: boolean;
  note?: string;
};

/**
 * Turns one stop into the look of its row. The comparison with the current stop is by number, so a
 * copy of the same stop still matches, and without a current stop no row is highlighted.
 */
export function stopLook(stop: OrderStop, current: OrderStop | undefined): StopLook {
  const isCurrent = current?.seq === stop.seq;
  // The order of the checks matters: a closed status beats the kind, and the kind beats being
  // current. A return that is current therefore keeps its return icon and is marked by tone and
  // bold text instead.
  const icon: IconName =
    stop.status === 'DELIVERED'
      ? 'checkmark-circle'
      : stop.status === 'FAILED'
        ? 'close-circle'
        : stop.kind === 'RETURN'
          ? 'return-down-back'
          : isCurrent
            ? 'radio-button-on'
            : 'ellipse-outline';
  // Ignores the kind, so a delivered return turns green like any other stop.
  const tone =
    stop.status === 'DELIVERED'
      ? 'success'
      : stop.status === 'FAILED'
        ? 'danger'
        : isCurrent
          ? 'accent'
          : 'muted';
  // Any closed stop is muted, whether delivered or failed. A failure reason takes precedence over
  // the door note, and a stop with neither has no note.
  return {
    icon,
    tone,
    text: stop.kind === 'RETURN' ? 'Обратно к отправителю' : `${stop.seq}. ${stop.address ?? ''}`,
    bold: isCurrent,
    muted: stop.status !== 'PENDING',
    note: stop.failReason
      ? `Не вручено: ${stop.failReason}`
      : stop.atDoor
        ? 'Оставлено у двери'
        : undefined,
  };
}
