// The order form's state: the fields, the tariffs and address book it is priced and filled from,
// the clock its slots are judged by, and placing the order with its payment confirmation.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { errorMessage } from '#/api/ApiError';
import { rub } from '#/api/rub';
import { showAlert } from '#/platform/alert';
import { haptic } from '#/ui/kit';
import { useAction } from '#/ui/useAction';
import { useInterval } from '#/ui/useInterval';
import { useMounted } from '#/ui/useMounted';
import { emptyAddress } from '../address/address';
import { PAYMENT_PAGE_FAILED, openPaymentPage } from '../order/paymentPage';
import {
  createOrder,
  getAddressBook,
  getRepeat,
  getTariffs,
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
  const [tariffs, setTariffs] = useState<Tariffs>();
  const [book, setBook] = useState<AddressBookEntry[]>([]);
  const [error, setError] = useState('');
  const [now, setNow] = useState(() => Date.now());
  const mounted = useMounted();
  const stopKey = useRef(0);
  // the order of this form once it is published
  const placed = useRef<string | null>(null);
  const action = useAction({
    fallback: 'Не удалось создать заказ',
    setError,
    successHaptic: false,
  });

  const set: SetField = useCallback(
    <K extends keyof FormState>(key: K, v: FormState[K]) => setForm((f) => ({ ...f, [key]: v })),
    [],
  );

  const applyTariffs = useCallback(
    (next: Tariffs) => {
      if (!mounted()) return;
      setTariffs(next);
      // a return trip the tariffs no longer offer is switched off, not left to block the form
      if (!returnOffered(next)) setForm((f) => (f.roundTrip ? { ...f, roundTrip: false } : f));
    },
    [mounted],
  );
  // tariffs only decorate until they arrive: a failed load keeps the last ones
  const loadTariffs = useCallback(
    () => getTariffs().then(applyTariffs, () => undefined),
    [applyTariffs],
  );
  useInterval(() => void loadTariffs(), TARIFF_REFRESH_MS);
  useInterval(() => setNow(Date.now()), CLOCK_TICK_MS);

  useEffect(() => {
    getTariffs().then(applyTariffs, () => undefined);
    getAddressBook().then(
      (items) => mounted() && setBook(items),
      () => undefined, // the book stays empty and hidden
    );
    if (repeatOf) {
      getRepeat(repeatOf).then(
        (r) => mounted() && setForm((f) => applyRepeat(f, r)),
        (e: unknown) => mounted() && setError(errorMessage(e, 'Не удалось загрузить заказ')),
      );
    }
  }, [applyTariffs, mounted, repeatOf]);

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
      const id = await createOrder(orderBody(form, Date.now(), repeatOf));
      if (form.saveRecipient) {
        await saveRecipient(id, recipientLabel(form)).catch(() => undefined); // ignored
      }
      const page = await publishOrder(id);
      placed.current = id;
      haptic.success();
      try {
        await openPaymentPage(page);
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
