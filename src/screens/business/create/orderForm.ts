// The rules of the order form: the pick-up slots, when the form may be sent, and the order body.
import type { AddressDetails, CargoType } from '#/ui/labels';
import {
  addressBody,
  addressReady,
  emptyAddress,
  LABEL_MAX,
  type AddressSuggestion,
  type AddressValue,
} from '../address/address';
import { allowedStops, breakdown, returnOffered, type PriceInputs, type Tariffs } from './tariffs';

export type ExtraStop = { key: string; addr: AddressValue; name: string; phone: string };

export type Timing = 'now' | 'later';

export type FormState = {
  sender: AddressValue;
  recipient: AddressValue;
  pickupPhone: string;
  recipientName: string;
  recipientPhone: string;
  description: string;
  comment: string;
  cargo: CargoType;
  needCar: boolean;
  leaveAtDoor: boolean;
  timing: Timing;
  day: 0 | 1 | 2;
  /** Epoch ms of the chosen local slot. */
  slot: number | null;
  boostRub: number;
  autoRaise: boolean;
  saveRecipient: boolean;
  stops: ExtraStop[];
  roundTrip: boolean;
  cargoConfirmed: boolean;
};

export const initialForm: FormState = {
  sender: emptyAddress,
  recipient: emptyAddress,
  pickupPhone: '',
  recipientName: '',
  recipientPhone: '',
  description: '',
  comment: '',
  cargo: 'SMALL_PARCEL',
  needCar: false,
  leaveAtDoor: false,
  timing: 'now',
  day: 0,
  slot: null,
  boostRub: 0,
  autoRaise: true,
  saveRecipient: false,
  stops: [],
  roundTrip: false,
  cargoConfirmed: false,
};

export const DAY_LABELS = ['Сегодня', 'Завтра', 'Послезавтра'] as const;
export const BOOST_CHOICES = [0, 50, 100, 200, 300] as const;
export const SLOT_LEAD_MS = 1_800_000;
const FIRST_SLOT_MIN = 7 * 60;
const LAST_SLOT_MIN = 23 * 60 + 30;

/** The local slots of day `day` (0 today) that lie at least 30 minutes after `now`. */
export function offeredSlots(now: number, day: number): number[] {
  const out: number[] = [];
  const d = new Date(now);
  for (let m = FIRST_SLOT_MIN; m <= LAST_SLOT_MIN; m += 30) {
    const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + day, 0, m, 0, 0).getTime();
    if (at - now >= SLOT_LEAD_MS) out.push(at);
  }
  return out;
}

export function slotLabel(at: number): string {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * The slot that counts as chosen: a pre-order for a time already past is no pre-order, so a slot
 * the clock has overtaken while the form stayed open counts as none.
 */
export function liveSlot(form: FormState, now: number): number | null {
  return form.timing === 'later' && (form.slot ?? now) > now ? form.slot : null;
}

export const digitCount = (phone: string) => phone.replace(/\D/g, '').length;

export function priceInputs(form: FormState): PriceInputs {
  return {
    sender: form.sender.selected?.zone,
    recipient: form.recipient.selected?.zone,
    stops: form.stops.map((s) => s.addr.selected?.zone),
    needCar: form.needCar,
    roundTrip: form.roundTrip,
  };
}

/** One readiness rule the form fails (1–9) and what the member is told is missing. */
export type Missing = { rule: number; text: string };

/** What an address lacks for the form, or null when it is ready and in a zone. */
function addressGap(a: AddressValue, whose: string): string | null {
  if (!a.selected) return `Укажите адрес ${whose}`;
  if (!addressReady(a)) return `Укажите дом в адресе ${whose}`;
  if (!a.selected.zone) return `Адрес ${whose} вне зон доставки`;
  return null;
}

/**
 * Every readiness rule the form fails, in rule order, each with its reason: the submit button
 * is enabled exactly when the list is empty, and the reasons are shown beneath it.
 */
export function missingRules(
  form: FormState,
  tariffs: Tariffs | undefined,
  now: number,
): Missing[] {
  if (!tariffs) return [{ rule: 1, text: 'Загружаем тарифы' }];
  const out: Missing[] = [];
  const add = (rule: number, text: string) => out.push({ rule, text });
  if (!form.cargoConfirmed) add(2, 'Подтвердите, что груз не входит в перечень запрещённых');
  const sender = addressGap(form.sender, 'отправителя');
  if (sender) add(3, sender);
  const recipient = addressGap(form.recipient, 'получателя');
  if (recipient) add(4, recipient);
  const b = breakdown(tariffs, priceInputs(form));
  if (!sender && !recipient && b.base <= 0) add(5, 'Между этими районами доставки нет');
  if (form.timing === 'later' && liveSlot(form, now) === null) add(6, 'Выберите время забора');
  if (digitCount(form.recipientPhone) < 10) add(7, 'Укажите телефон получателя');
  const allowed = allowedStops(tariffs);
  if (form.stops.length > allowed) add(8, `Адресов больше, чем можно: не более ${allowed + 1}`);
  if (form.roundTrip && !returnOffered(tariffs)) add(8, 'Туда-обратно сейчас недоступно');
  form.stops.forEach((s, i) => {
    const n = i + 2;
    const gap = addressGap(s.addr, String(n));
    if (gap) add(8, gap);
    else if (!(b.stops[i] > 0)) add(8, `До адреса ${n} доставки нет`);
    if (digitCount(s.phone) < 10) add(8, `Укажите телефон получателя по адресу ${n}`);
  });
  if (form.roundTrip && returnOffered(tariffs) && !(b.returnLeg > 0)) {
    add(8, 'Обратно к отправителю доставки нет');
  }
  if (form.cargo === 'OTHER_ALLOWED' && form.description.trim().length < 2) {
    add(9, 'Опишите, что нужно доставить');
  }
  return out;
}

/** The first readiness rule the form fails (1–9), or 0 when it may be sent. */
export function unreadyRule(form: FormState, tariffs: Tariffs | undefined, now: number): number {
  return missingRules(form, tariffs, now)[0]?.rule ?? 0;
}

export const boostStep = (boostRub: number) => Math.min(50, boostRub);

/** The body of `POST /v1/org/orders`; absent keys are left out. */
export function orderBody(
  form: FormState,
  now: number,
  repeatOf?: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pickup: {
      ...addressBody(form.sender),
      ...(form.pickupPhone ? { contactPhone: form.pickupPhone } : {}),
    },
    dropoff: addressBody(form.recipient),
    recipient: {
      ...(form.recipientName ? { name: form.recipientName } : {}),
      phone: form.recipientPhone,
    },
    cargoType: form.cargo,
  };
  if (form.cargo === 'OTHER_ALLOWED') body.cargoDescription = form.description.trim();
  if (form.comment) body.comment = form.comment;
  body.confirmAllowedCargo = true;
  if (form.needCar) body.needCar = true;
  if (form.leaveAtDoor) body.leaveAtDoor = true;
  const slot = liveSlot(form, now);
  if (slot !== null) body.pickupAt = new Date(slot).toISOString();
  if (form.boostRub > 0) {
    body.boost = {
      maxRub: form.boostRub,
      stepRub: form.autoRaise ? boostStep(form.boostRub) : 0,
      everyMin: form.autoRaise ? 5 : 0,
    };
  }
  if (repeatOf) body.repeatOfId = repeatOf;
  if (form.stops.length) {
    body.extraStops = form.stops.map((s) => {
      const name = s.name.trim();
      return { ...addressBody(s.addr), recipient: { ...(name ? { name } : {}), phone: s.phone } };
    });
  }
  if (form.roundTrip) body.roundTrip = true;
  return body;
}

/** The label a saved recipient gets: the name, or the address line when the name is blank. */
export function recipientLabel(form: FormState): string {
  const name = form.recipientName.trim();
  return (name || form.recipient.selected?.value || '').slice(0, LABEL_MAX);
}

export type AddressBookEntry = {
  id: string;
  label: string;
  value: string;
  hasHouse: boolean;
  zone?: AddressSuggestion['zone'];
  ref: string;
  details?: AddressDetails;
  contactName?: string;
  contactPhone?: string;
  forPickup: boolean;
};

export const BOOK_LIMIT = 30;

/** The entries a section's book lists: its own side first, each side in the service's order. */
export function bookFor(entries: readonly AddressBookEntry[], forPickup: boolean) {
  const own = entries.filter((e) => e.forPickup === forPickup);
  const other = entries.filter((e) => e.forPickup !== forPickup);
  return [...own, ...other].slice(0, BOOK_LIMIT);
}

/** An address point picked from a saved one (or a past order): no house, its saved details. */
export function pickedAddress(p: {
  value: string;
  hasHouse: boolean;
  zone?: AddressSuggestion['zone'];
  ref: string;
  details?: AddressDetails;
}): AddressValue {
  return {
    selected: { ref: p.ref, value: p.value, hasHouse: p.hasHouse, zone: p.zone },
    house: '',
    details: p.details ?? {},
  };
}

/** The form after an entry of the book was applied to the sender's or the recipient's section. */
export function applyEntry(form: FormState, entry: AddressBookEntry, pickup: boolean): FormState {
  const addr = pickedAddress(entry);
  if (pickup) {
    return { ...form, sender: addr, pickupPhone: entry.contactPhone ?? form.pickupPhone };
  }
  return {
    ...form,
    recipient: addr,
    recipientName: entry.contactName ?? form.recipientName,
    recipientPhone: entry.contactPhone ?? form.recipientPhone,
  };
}

export type RepeatPoint = {
  value: string;
  hasHouse: boolean;
  zone?: AddressSuggestion['zone'];
  ref: string;
  details?: AddressDetails;
  contactPhone?: string;
};

export type RepeatData = {
  pickup?: RepeatPoint;
  dropoff?: RepeatPoint;
  recipient: { name?: string; phone?: string };
  cargoType?: CargoType;
  cargoDescription?: string;
  comment?: string;
  needCar: boolean;
  leaveAtDoor: boolean;
  boost?: { maxRub: number; stepRub: number };
};

/** The form with a past order's fields over it (typed text included, as the service answered). */
export function applyRepeat(form: FormState, r: RepeatData): FormState {
  return {
    ...form,
    sender: r.pickup ? pickedAddress(r.pickup) : form.sender,
    recipient: r.dropoff ? pickedAddress(r.dropoff) : form.recipient,
    pickupPhone: r.pickup?.contactPhone ?? '',
    recipientName: r.recipient.name ?? '',
    recipientPhone: r.recipient.phone ?? '',
    description: r.cargoDescription ?? '',
    comment: r.comment ?? '',
    cargo: r.cargoType ?? form.cargo,
    needCar: r.needCar,
    leaveAtDoor: r.leaveAtDoor,
    ...(r.boost ? { boostRub: r.boost.maxRub, autoRaise: r.boost.stepRub > 0 } : {}),
  };
}
