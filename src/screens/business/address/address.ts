// The address point of a delivery: what a caller holds for it, when it may be sent, and how the
// service's address lines read on the phone.
import type { AddressDetails } from '#/ui/labels';

export type DeliveryZone = { code: string; name: string };

export type AddressSuggestion = {
  ref: string;
  value: string;
  hasHouse: boolean;
  /** Undefined: outside every delivery zone. */
  zone?: DeliveryZone;
};

export type AddressValue = {
  selected?: AddressSuggestion;
  house: string;
  details: AddressDetails;
};

/** The value every address point starts from; replaced as a whole, never changed in place. */
export const emptyAddress: AddressValue = Object.freeze({
  house: '',
  details: Object.freeze({}) as AddressDetails,
});

/** A pick is present and names a building, or a house number was typed beside it. */
export function addressReady(value: AddressValue): boolean {
  const s = value.selected;
  return !!s && (s.hasHouse || value.house.trim() !== '');
}

/** The longest label an address-book entry takes. */
export const LABEL_MAX = 60;

export const MIN_QUERY = 3;

/** The text a suggestion query is sent for, or null when it is too short to ask. */
export function queryText(search: string): string | null {
  const q = search.trim();
  return q.length >= MIN_QUERY ? q : null;
}

const CITY_PREFIX = /^г (Сочи|Краснодар|Москва|Санкт-Петербург), /;

/** The line without the city the service puts in front ("г Сочи, улица Роз, 5" → "улица Роз, 5"). */
export function withoutCity(value: string): string {
  return value.replace(CITY_PREFIX, '');
}

export const DETAIL_FIELDS = [
  { key: 'entrance', label: 'Подъезд', keyboard: 'number-pad', maxLength: 5 },
  { key: 'floor', label: 'Этаж', keyboard: 'number-pad', maxLength: 4 },
  { key: 'apartment', label: 'Кв. / офис', keyboard: 'default', maxLength: 10 },
  { key: 'intercom', label: 'Домофон', keyboard: 'default', maxLength: 15 },
] as const;

export type AddressBody = { ref: string; house?: string; details?: AddressDetails };

/** What an order carries of one address point (call only for a ready value). */
export function addressBody(value: AddressValue): AddressBody {
  const s = value.selected;
  const body: AddressBody = { ref: s?.ref ?? '' };
  if (s && !s.hasHouse) body.house = value.house.trim();
  const details: AddressDetails = {};
  for (const { key } of DETAIL_FIELDS) {
    const v = value.details[key]?.trim();
    if (v) details[key] = v;
  }
  if (Object.keys(details).length) body.details = details;
  return body;
}
