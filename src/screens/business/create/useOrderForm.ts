// The order form's state: the fields, the tariffs and address book it is priced and filled from,
// the clock its slots are judged by, and placing the order with its payment confirmation.
import { useCallback, useMemo, useRef, useState } from 'react';
import { rub } from '#/api/rub';
import { showAlert } from '#/platform/alert';
import { haptic } from '#/ui/kit';
import { useAction } from '#/ui/useAction';
import { useInterval } from '#/ui/useInterval';
import { useLoad } from '#/ui/useLoad';
import { useMounted } from '#/ui/useMounted';
import { emptyAddress } from '../address/address';
import { PAYMENT_PAGE_FAILED, openPaymentPage } from '../order/paymentPage';
import {
  createOrder,
  getAddressBook,
  getRepeat,
  getTariffs,
  isDraft,
  markAddressUsed,
  publishOrder,
  saveRecipient,
} from './orderFormApi';
import {
  applyEntry,
  applyRepeat,
  initialForm,
  missingRules,
  offeredSlots,
  orderBody,
  priceInputs,
  recipientLabel,
  unreadyRule,
  type AddressBookEntry,
  type ExtraStop,
  type FormState,
} from './orderForm';
import {
  TARIFF_REFRESH_MS,
  allowedStops,
  breakdown,
  priceCard,
  returnOffered,
  type Tariffs,
} from './tariffs';

const PAYMENT_PAGE_LATER = `${PAYMENT_PAGE_FAILED}. Оплатить заказ можно на его странице.`;

/** The clock the slots are judged by; it moves on so a slot that has passed stops counting. */
const CLOCK_TICK_MS = 15_000;

export type SetField = <K extends keyof FormState>(key: K, v: FormState[K]) => void;

export function useOrderForm({
  repeatOf,
  onCreated,
}: {
  repeatOf?: string;
  onCreated: (orderId: string) => void;
}) {
  const [form, setForm] = useState<FormState>(initialForm);
  const [error, setError] = useState('');
  const [now, setNow] = useState(() => Date.now());
  const mounted = useMounted();
  const stopKey = useRef(0);
  // the order of this form once it is published
  const placed = useRef<string | null>(null);
  // the order created from `body` whose publish failed: the service may have published it all the
  // same (the answer lost on the way), so a press of the same form publishes it again
  const draft = useRef<{ id: string; body: string } | null>(null);
  const action = useAction({
    fallback: 'Не удалось создать заказ',
    setError,
    successHaptic: false,
  });

  const set: SetField = useCallback(
    <K extends keyof FormState>(key: K, v: FormState[K]) => setForm((f) => ({ ...f, [key]: v })),
    [],
  );

  // The three loads start together when the form opens, in this order. Tariffs only decorate
  // until they arrive and the book stays empty and hidden: their failures are shown nowhere and
  // keep what is held. A new tariff table changes only the return trip it no longer offers, which
  // is switched off rather than left to block the form; every other input stays as typed.
  const loadTariffs = useCallback(async (current: () => boolean): Promise<Tariffs> => {
    const next = await getTariffs();
    if (current() && !returnOffered(next)) {
      setForm((f) => (f.roundTrip ? { ...f, roundTrip: false } : f));
    }
    return next;
  }, []);
  const tariffs = useLoad(loadTariffs, { pollMs: TARIFF_REFRESH_MS, fallback: '' }).data;
  const book = useLoad(getAddressBook, { fallback: '' }).data ?? [];
  // the repeated order fills the form once; a failure leaves it usable and empty, with the text
  // in the error line the form shares with placing
  const loadRepeat = useCallback(
    async (current: () => boolean): Promise<void> => {
      if (repeatOf === undefined) return;
      const r = await getRepeat(repeatOf);
      if (current()) setForm((f) => applyRepeat(f, r));
    },
    [repeatOf],
  );
  useLoad(loadRepeat, {
    loadAtStart: repeatOf !== undefined,
    fallback: 'Не удалось загрузить заказ',
    setError,
    clearError: 'never',
  });
  useInterval(() => setNow(Date.now()), CLOCK_TICK_MS);

  const inputs = priceInputs(form);
  const b = breakdown(tariffs, inputs);
  const card = priceCard(tariffs, inputs, form.boostRub);
  const missing = missingRules(form, tariffs, now);
  const ready = missing.length === 0;
  const allowed = allowedStops(tariffs);
  const slots = useMemo(() => offeredSlots(now, form.day), [now, form.day]);
  const verb = form.timing === 'later' ? 'Оформить предзаказ' : 'Разместить';
  const title = b.base > 0 ? `${verb} за ${rub(b.total)}` : 'Разместить';

  const pickEntry = (entry: AddressBookEntry, pickup: boolean) => {
    haptic.light();
    setForm((f) => applyEntry(f, entry, pickup));
    markAddressUsed(entry.id).catch(() => undefined); // never reaches the member
  };

  const updateStop = (key: string, patch: Partial<ExtraStop>) =>
    setForm((f) => ({ ...f, stops: f.stops.map((s) => (s.key === key ? { ...s, ...patch } : s)) }));

  const removeStop = (key: string) =>
    setForm((f) => ({ ...f, stops: f.stops.filter((x) => x.key !== key) }));

  const addStop = () =>
    setForm((f) => ({
      ...f,
      stops: [
        ...f.stops,
        { key: `stop-${++stopKey.current}`, addr: emptyAddress, name: '', phone: '' },
      ],
    }));

  const pickDay = (day: 0 | 1 | 2) => setForm((f) => ({ ...f, day, slot: null }));

  /**
   * The draft the press publishes: the one held for the same form, else a new one. A form changed
   * since its draft failed gets a new draft only while the held one is still unpublished; once the
   * service has published the held one, that is the order placed.
   */
  const orderToPublish = async (body: Record<string, unknown>): Promise<string> => {
    const text = JSON.stringify(body);
    const held = draft.current;
    if (held && (held.body === text || !(await isDraft(held.id)))) return held.id;
    const id = await createOrder(body);
    draft.current = { id, body: text };
    if (form.saveRecipient) {
      await saveRecipient(id, recipientLabel(form)).catch(() => undefined); // ignored
    }
    return id;
  };

  const submit = () => {
    // a published order is placed: a press after that shows it again and never places another
    if (placed.current !== null) {
      onCreated(placed.current);
      return;
    }
    // the clock may have overtaken the chosen slot since the last redraw: no pre-order in the past
    if (unreadyRule(form, tariffs, Date.now()) !== 0) {
      setNow(Date.now());
      return;
    }
    return action.run(async () => {
      const id = await orderToPublish(orderBody(form, Date.now(), repeatOf));
      const page = await publishOrder(id);
      draft.current = null;
      placed.current = id;
      try {
        await openPaymentPage(page);
        haptic.success();
      } catch {
        // only the page failed: the order exists, and its own screen offers to pay for it
        haptic.error();
        if (mounted()) showAlert('Заказ создан', PAYMENT_PAGE_LATER);
      }
      if (mounted()) onCreated(id);
    });
  };

  return {
    form,
    set,
    tariffs,
    book,
    error,
    busy: action.busy,
    inputs,
    card,
    missing,
    ready,
    allowed,
    slots,
    title,
    pickEntry,
    updateStop,
    removeStop,
    addStop,
    pickDay,
    submit,
  };
}

/** What the form's sections read and change. */
export type OrderForm = ReturnType<typeof useOrderForm>;
