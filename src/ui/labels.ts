import type { AddressDetails } from '#/api/orderParts';
import { plural } from './days';

export type { AddressDetails };

export type OrderStatus =
  | 'DRAFT'
  | 'PUBLISHED'
  | 'ACCEPTED'
  | 'HEADING_TO_PICKUP'
  | 'PICKED_UP'
  | 'IN_TRANSIT'
  | 'DELIVERED'
  | 'CLOSED'
  | 'CANCELLED'
  | 'FAILED_DELIVERY'
  | 'DISPUTE';

export type CargoType =
  'DOCUMENTS' | 'FLOWERS' | 'FOOD_READY' | 'SMALL_PARCEL' | 'PET_SUPPLIES' | 'OTHER_ALLOWED';

export type VehicleType = 'FOOT' | 'BIKE' | 'MOTO' | 'CAR';

/** Known codes give their label; any other code (the service may add some) gives undefined. */
export type LabelMap<K extends string> = Readonly<Record<K, string>> &
  Readonly<Partial<Record<string, string>>>;

/**
 * A table looked up by codes that come from the service: it has no prototype, so a code such as
 * "toString" or "constructor" finds nothing rather than an inherited function.
 */
export function codeTable<T extends object>(entries: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, entries));
}

export const STATUS_LABEL: LabelMap<OrderStatus> = codeTable({
  DRAFT: 'Черновик',
  PUBLISHED: 'Ищем курьера',
  ACCEPTED: 'Курьер найден',
  HEADING_TO_PICKUP: 'Курьер едет к отправителю',
  PICKED_UP: 'Груз у курьера',
  IN_TRANSIT: 'В пути',
  DELIVERED: 'Доставлен',
  CLOSED: 'Закрыт',
  CANCELLED: 'Отменён',
  FAILED_DELIVERY: 'Не удалось доставить',
  DISPUTE: 'Спор',
});

/** In the order the order form offers them. */
export const CARGO_TYPES: readonly CargoType[] = [
  'DOCUMENTS',
  'FLOWERS',
  'FOOD_READY',
  'SMALL_PARCEL',
  'PET_SUPPLIES',
  'OTHER_ALLOWED',
];

export const CARGO_LABEL: LabelMap<CargoType> = codeTable({
  DOCUMENTS: 'Документы',
  FLOWERS: 'Цветы',
  FOOD_READY: 'Готовая еда',
  SMALL_PARCEL: 'Небольшая посылка',
  PET_SUPPLIES: 'Зоотовары',
  OTHER_ALLOWED: 'Другое',
});

/** In the order the profile offers them. */
export const VEHICLE_TYPES: readonly VehicleType[] = ['FOOT', 'BIKE', 'MOTO', 'CAR'];

export const VEHICLE_LABEL: LabelMap<VehicleType> = codeTable({
  FOOT: 'Пешком',
  BIKE: 'Велосипед',
  MOTO: 'Мото',
  CAR: 'Авто',
});

export type Tone = { fg: string; bg: string };

const AMBER: Tone = { fg: '#B45309', bg: '#FEF3C7' };
const BLUE: Tone = { fg: '#1D4ED8', bg: '#DBEAFE' };
const VIOLET: Tone = { fg: '#6D28D9', bg: '#EDE9FE' };
const GREEN: Tone = { fg: '#047857', bg: '#D1FAE5' };
const ORANGE: Tone = { fg: '#C2410C', bg: '#FFEDD5' };
const RED: Tone = { fg: '#B91C1C', bg: '#FEE2E2' };

const TONES: Partial<Record<string, Tone>> = codeTable({
  PUBLISHED: AMBER,
  ACCEPTED: BLUE,
  HEADING_TO_PICKUP: BLUE,
  PICKED_UP: VIOLET,
  IN_TRANSIT: VIOLET,
  DELIVERED: GREEN,
  CLOSED: GREEN,
  DISPUTE: ORANGE,
});

/** Same in both palettes; unknown codes are red like the failed ones. */
export function statusTone(status: string | null | undefined): Tone {
  return (status && TONES[status]) || RED;
}

/** Statuses in which somebody is actively working the order: their badge pulses. */
export function statusPulses(status: string | null | undefined): boolean {
  return status === 'PUBLISHED' || status === 'HEADING_TO_PICKUP' || status === 'IN_TRANSIT';
}

function filled(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export function detailsLine(details: AddressDetails | null | undefined): string {
  if (!details) return '';
  const parts: [string, unknown][] = [
    ['подъезд', details.entrance],
    ['этаж', details.floor],
    ['кв./офис', details.apartment],
    ['домофон', details.intercom],
  ];
  return parts
    .map(([name, v]) => [name, filled(v)] as const)
    .filter(([, v]) => v !== '')
    .map(([name, v]) => `${name} ${v}`)
    .join(', ');
}

export function cargoTitle(order: {
  cargoDescription?: string | null;
  cargoType?: string | null;
}): string {
  const description = filled(order.cargoDescription);
  if (description) return description;
  const type = order.cargoType ?? '';
  return CARGO_LABEL[type] ?? type;
}

/** Unread chat messages on a chat button: "1 новое", "3 новых", "5 новых". */
export const unreadText = (n: number) => `${n} ${plural(n, 'новое', 'новых', 'новых')}`;
