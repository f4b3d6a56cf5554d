// What the feed's cards say: chips, route lines, countdowns and error texts, apart from the views.
import { clockFormat, kmText, onFirstUse, readMoment } from '#/ui/format';
import { ApiError } from '#/api/ApiError';
import { rub } from '#/api/rub';
import { plural } from '#/ui/days';
import type { IconName } from '#/ui/kit';
import type { AvailableOrder } from '../feedApi';

export type ChipRow = { icon: IconName; text: string }[];

const deadline = onFirstUse(
  () =>
    new Intl.DateTimeFormat('ru-RU', {
      day: 'numeric',
      month: 'long',
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'Europe/Moscow',
    }),
);

/** The moment in the format, built only for a readable one. */
function formatted(format: () => Intl.DateTimeFormat, iso: string | undefined): string {
  const d = readMoment(iso);
  return d ? format().format(d) : '';
}

/** The chips of an order, in their order; the deadline chip only in the acceptance sheet. */
export function orderChips(o: AvailableOrder, withDeadline: boolean): ChipRow {
  const chips: ChipRow = [
    // the distances with a point, unlike the sender's rating beside them
    { icon: 'navigate-outline', text: `до точки ${kmText(o.distanceToPickupMeters, '.')}` },
    { icon: 'git-commit-outline', text: `маршрут ${kmText(o.distanceMeters, '.')}` },
  ];
  const by = withDeadline ? formatted(deadline, o.deliverBy) : '';
  if (by) chips.push({ icon: 'time-outline', text: `доставить до ${by}` });
  if (o.orgRating) {
    chips.push({
      icon: 'star-outline',
      text: `отправитель ${o.orgRating.avg.toFixed(1).replace('.', ',')}`,
    });
  }
  if (o.prep) {
    const ready = o.prep === 'ready';
    chips.push(
      ready
        ? { icon: 'checkmark-circle-outline', text: 'заказ готов' }
        : { icon: 'hourglass-outline', text: 'собирается' },
    );
  }
  const at = formatted(clockFormat, o.pickupAt);
  if (at) chips.push({ icon: 'time-outline', text: `забрать в ${at}` });
  if (o.rewardBoostKopecks) {
    chips.push({ icon: 'trending-up-outline', text: `+${rub(o.rewardBoostKopecks)} к цене` });
  }
  const stops = o.stopsCount ?? 1;
  if (stops > 1) {
    const streets = o.stopStreets?.length ? `: ${o.stopStreets.join(', ')}` : '';
    chips.push({
      icon: 'git-branch-outline',
      text: `${stops} ${stops <= 4 ? 'адреса' : 'адресов'}${streets}`,
    });
  }
  if (o.roundTrip) chips.push({ icon: 'return-down-back-outline', text: 'туда-обратно' });
  if (o.needCar) chips.push({ icon: 'car-outline', text: 'нужна машина' });
  if (o.leaveAtDoor) chips.push({ icon: 'home-outline', text: 'можно у двери' });
  return chips;
}

export type RouteLines = { pickup: string; dropoff: string; zoneLine: string | null };

const NAMES_DISTRICT = /р-н|район/i;

/** The two lines of a route, or null when there is nothing to draw. */
export function routeLines(pickup?: string, dropoff?: string, zone?: string): RouteLines | null {
  if (!pickup && !dropoff) return null;
  const zoneLine = dropoff && zone && !NAMES_DISTRICT.test(dropoff) ? zone : null;
  return { pickup: pickup || '—', dropoff: dropoff || zone || '—', zoneLine };
}

/** The category caption is shown only when the order carries its own description. */
export function ownDescription(title: string, label: string): boolean {
  return title !== label;
}

/** Whole seconds left; an absent or unreadable moment has already passed. */
export function secondsLeft(expiresAt: string | undefined, now: number): number {
  const end = expiresAt ? new Date(expiresAt).getTime() : 0;
  return Math.max(0, Math.round(((Number.isNaN(end) ? 0 : end) - now) / 1000));
}

export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export function positionText(lat: number, lng: number): string {
  return `${lat.toFixed(3)}, ${lng.toFixed(3)}`;
}

export const LOCATION_DENIED =
  'Разрешите доступ к геолокации в настройках телефона, чтобы видеть заказы рядом';
export const NO_POSITION =
  'Не удалось определить местоположение. Включите геолокацию и потяните ленту вниз, чтобы обновить';
export const OUTSIDE_ZONE =
  'Вы далеко от зоны работы — заказы показываются только в городах, где работает сервис';
export const LOAD_FAILED = 'Не удалось загрузить заказы. Проверьте интернет и обновите ленту';

export function feedErrorText(e: unknown): string {
  if (e instanceof ApiError) return e.code === 'VALIDATION' ? OUTSIDE_ZONE : e.message;
  return LOAD_FAILED;
}

/** The last known position stands in for the current one for ten minutes. */
export const LAST_POSITION_MAX_AGE_MS = 600_000;

export function freshEnough(at: number, now: number): boolean {
  return Number.isFinite(at) && now - at <= LAST_POSITION_MAX_AGE_MS;
}

/** The label under the count of today's deliveries: "1 доставка", "3 доставки", "5 доставок". */
export function deliveriesToday(count: number): string {
  return `${plural(count, 'доставка', 'доставки', 'доставок')} сегодня`;
}
