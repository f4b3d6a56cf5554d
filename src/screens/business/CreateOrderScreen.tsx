// The order form: where from, where to (with extra stops and a return), what, when, the boost,
// the price, and placing the order with its payment confirmation.
import { Icon } from '#/ui/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { errorMessage } from '#/api/ApiError';
import { rub } from '#/api/rub';
import { prohibitedGoodsUrl } from '#/config';
import { showAlert } from '#/platform/alert';
import { openBrowser } from '#/platform/browser';
import {
  Button,
  CARGO_LABEL,
  CARGO_TYPES,
  ErrorText,
  FadeIn,
  Field,
  H2,
  Page,
  PressableScale,
  Segmented,
  Toggle,
  Txt,
  haptic,
  radius,
  space,
  useTheme,
  type CargoType,
  type IconName,
} from '#/ui/kit';
import { useAction } from '#/ui/useAction';
import { useInterval } from '#/ui/useInterval';
import { useMounted } from '#/ui/useMounted';
import { emptyAddress } from './address/address';
import { AddressInput } from './address/AddressInput';
import {
  createOrder,
  getAddressBook,
  getRepeat,
  getTariffs,
  markAddressUsed,
  publishOrder,
  saveRecipient,
} from './create/createApi';
import { PriceCard } from './create/PriceCard';
import { PAYMENT_PAGE_FAILED, openPaymentPage } from './order/paymentPage';
import {
  BOOST_CHOICES,
  DAY_LABELS,
  applyEntry,
  applyRepeat,
  bookFor,
  boostStep,
  initialForm,
  offeredSlots,
  orderBody,
  priceInputs,
  recipientLabel,
  missingRules,
  slotLabel,
  unreadyRule,
  type AddressBookEntry,
  type FormState,
} from './create/rules';
import {
  DEFAULT_LEAD_MIN,
  TARIFF_REFRESH_MS,
  allowedStops,
  breakdown,
  priceCard,
  recipientHint,
  returnOffered,
  stopHint,
  type Tariffs,
} from './create/tariffs';

export const CARGO_ICON: Record<CargoType, IconName> = {
  DOCUMENTS: 'document-text-outline',
  FLOWERS: 'flower-outline',
  FOOD_READY: 'fast-food-outline',
  SMALL_PARCEL: 'cube-outline',
  PET_SUPPLIES: 'paw-outline',
  OTHER_ALLOWED: 'ellipsis-horizontal-circle-outline',
};

const PAYMENT_PAGE_LATER = `${PAYMENT_PAGE_FAILED}. Оплатить заказ можно на его странице.`;

/** The clock the slots are judged by; it moves on so a slot that has passed stops counting. */
const CLOCK_TICK_MS = 15_000;

type Props = { repeatOf?: string; onCreated: (orderId: string) => void };

export function CreateOrderScreen({ repeatOf, onCreated }: Props) {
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

  const set = useCallback(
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
  const boostLimit = tariffs?.options?.boostMaxKopecks;
  const verb = form.timing === 'later' ? 'Оформить предзаказ' : 'Разместить';
  const title = b.base > 0 ? `${verb} за ${rub(b.total)}` : 'Разместить';

  const pickEntry = (entry: AddressBookEntry, pickup: boolean) => {
    haptic.light();
    setForm((f) => applyEntry(f, entry, pickup));
    markAddressUsed(entry.id).catch(() => undefined); // never reaches the member
  };

  const updateStop = (key: string, patch: Partial<FormState['stops'][number]>) =>
    setForm((f) => ({ ...f, stops: f.stops.map((s) => (s.key === key ? { ...s, ...patch } : s)) }));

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

  const fee = (kopecks: number | undefined, prefix: string) =>
    kopecks ? `${prefix}${rub(kopecks)}` : '';
  const route = tariffs?.options?.route;
  const left = allowed - form.stops.length;

  return (
    <Page edges={['bottom']}>
      <Section index={0} title="Откуда">
        <AddressBook entries={book} forPickup onPick={(e) => pickEntry(e, true)} />
        <AddressInput
          label="Адрес отправителя"
          icon="storefront-outline"
          value={form.sender}
          onChange={(v) => set('sender', v)}
        />
        <Field
          label="Телефон на точке (необязательно)"
          icon="call-outline"
          keyboardType="phone-pad"
          value={form.pickupPhone}
          onChangeText={(v) => set('pickupPhone', v)}
        />
      </Section>

      <Section index={1} title="Куда">
        <AddressBook entries={book} forPickup={false} onPick={(e) => pickEntry(e, false)} />
        <AddressInput
          label="Адрес получателя"
          icon="home-outline"
          value={form.recipient}
          onChange={(v) => set('recipient', v)}
          priceFor={recipientHint(tariffs, inputs.sender)}
        />
        <Field
          label="Имя получателя (необязательно)"
          icon="person-outline"
          value={form.recipientName}
          onChangeText={(v) => set('recipientName', v)}
        />
        <Field
          label="Телефон получателя"
          icon="call-outline"
          keyboardType="phone-pad"
          value={form.recipientPhone}
          onChangeText={(v) => set('recipientPhone', v)}
        />
        <SwitchRow
          icon="book-outline"
          title="Сохранить получателя"
          subtitle="В адресную книгу — в следующий раз выберете в одно касание"
          value={form.saveRecipient}
          onChange={(v) => set('saveRecipient', v)}
        />
        {form.stops.map((s, i) => (
          <View key={s.key} testID={`stop-${i + 2}`}>
            <View style={styles.stopHead}>
              <Txt weight="700" size={17} style={styles.grow}>
                {`Адрес ${i + 2}`}
              </Txt>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Убрать адрес ${i + 2}`}
                hitSlop={10}
                onPress={() =>
                  setForm((f) => ({ ...f, stops: f.stops.filter((x) => x.key !== s.key) }))
                }
              >
                <CloseGlyph />
              </Pressable>
            </View>
            <AddressInput
              label={`Адрес получателя №${i + 2}`}
              icon="home-outline"
              value={s.addr}
              onChange={(addr) => updateStop(s.key, { addr })}
              priceFor={stopHint(tariffs, inputs, i)}
            />
            <Field
              label="Имя получателя (необязательно)"
              icon="person-outline"
              value={s.name}
              onChangeText={(name) => updateStop(s.key, { name })}
            />
            <Field
              label="Телефон получателя"
              icon="call-outline"
              keyboardType="phone-pad"
              value={s.phone}
              onChangeText={(phone) => updateStop(s.key, { phone })}
            />
          </View>
        ))}
        {form.stops.length < allowed ? (
          <Button
            variant="secondary"
            icon="add"
            title={
              'Добавить адрес' +
              (form.stops.length > 0 ? ` (ещё ${left})` : '') +
              fee(route?.extraStopFeeKopecks, ' · сбор +')
            }
            onPress={() =>
              setForm((f) => ({
                ...f,
                stops: [
                  ...f.stops,
                  { key: `stop-${++stopKey.current}`, addr: emptyAddress, name: '', phone: '' },
                ],
              }))
            }
          />
        ) : null}
        {route?.roundTrip ? (
          <SwitchRow
            icon="return-down-back-outline"
            title="Туда-обратно"
            subtitle={
              'Курьер вернётся к вам: документы на подпись, возврат тары. Код возврата — на странице заказа' +
              fee(route.returnFeeKopecks, '. Сбор +')
            }
            value={form.roundTrip}
            onChange={(v) => set('roundTrip', v)}
          />
        ) : null}
      </Section>

      <Section index={2} title="Что везём">
        <View style={styles.wrap}>
          {CARGO_TYPES.map((c) => (
            <Pill
              key={c}
              icon={CARGO_ICON[c]}
              label={CARGO_LABEL[c]}
              on={form.cargo === c}
              onPress={() => set('cargo', c)}
            />
          ))}
        </View>
        {form.cargo === 'OTHER_ALLOWED' ? (
          <FadeIn>
            <Field
              label="Описание"
              icon="pricetag-outline"
              placeholder="Что нужно доставить"
              maxLength={300}
              value={form.description}
              onChangeText={(v) => set('description', v)}
            />
          </FadeIn>
        ) : null}
        <SwitchRow
          icon="car-outline"
          title={'Нужна машина' + fee(tariffs?.options?.carSurchargeKopecks, ' · +')}
          subtitle="Торт, большой букет, коробки — заказ увидят только курьеры на авто"
          value={form.needCar}
          onChange={(v) => set('needCar', v)}
        />
        <SwitchRow
          icon="home-outline"
          title="Можно оставить у двери"
          subtitle="Если получатель не откроет — курьер оставит заказ и пришлёт фото"
          value={form.leaveAtDoor}
          onChange={(v) => set('leaveAtDoor', v)}
        />
        <Field
          label="Комментарий курьеру (необязательно)"
          icon="chatbubble-outline"
          multiline
          maxLength={500}
          value={form.comment}
          onChangeText={(v) => set('comment', v)}
        />
      </Section>

      <Section index={3} title="Когда">
        <Segmented
          small
          options={[
            { key: 'now', label: 'Как можно скорее' },
            { key: 'later', label: 'Ко времени' },
          ]}
          value={form.timing}
          onChange={(k) => set('timing', k === 'later' ? 'later' : 'now')}
        />
        {form.timing === 'later' ? (
          <View style={styles.later}>
            <View style={styles.wrap}>
              {DAY_LABELS.map((label, d) => (
                <Pill
                  key={label}
                  label={label}
                  on={form.day === d}
                  onPress={() => setForm((f) => ({ ...f, day: d as 0 | 1 | 2, slot: null }))}
                />
              ))}
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.slots}>
              {slots.map((at) => (
                <Pill
                  key={at}
                  label={slotLabel(at)}
                  on={form.slot === at}
                  onPress={() => set('slot', at)}
                />
              ))}
            </ScrollView>
            <Txt size={13} muted>
              {`Курьеры увидят заказ за ${tariffs?.options?.leadMin ?? DEFAULT_LEAD_MIN} минут до времени забора. Оплата замораживается сейчас.`}
            </Txt>
          </View>
        ) : null}
      </Section>

      <Section index={4} title="Если долго не берут">
        <View style={styles.wrap}>
          {BOOST_CHOICES.filter((n) => boostLimit === undefined || n * 100 <= boostLimit).map(
            (n) => (
              <Pill
                key={n}
                label={n === 0 ? 'Не добавлять' : `+${n}\u00a0₽`}
                on={form.boostRub === n}
                onPress={() => set('boostRub', n)}
              />
            ),
          )}
        </View>
        {form.boostRub > 0 ? (
          <SwitchRow
            icon="trending-up-outline"
            title="Поднимать автоматически"
            subtitle={`+${boostStep(form.boostRub)}\u00a0₽ каждые 5 минут без курьера. Что не понадобится — вернётся`}
            value={form.autoRaise}
            onChange={(v) => set('autoRaise', v)}
          />
        ) : null}
      </Section>

      <Section index={5} title="Стоимость">
        <PriceCard view={card} />
        <CargoConfirm value={form.cargoConfirmed} onChange={(v) => set('cargoConfirmed', v)} />
        <ErrorText>{error}</ErrorText>
        <Button
          icon="flash"
          title={title}
          loading={action.busy}
          disabled={!ready}
          onPress={() => void submit()}
        />
        {ready ? null : <MissingList reasons={missing.map((m) => m.text)} />}
      </Section>
    </Page>
  );
}

function Section({
  index,
  title,
  children,
}: {
  index: number;
  title: string;
  children: ReactNode;
}) {
  return (
    <FadeIn index={index}>
      <H2>{title}</H2>
      {children}
    </FadeIn>
  );
}

/** What keeps the submit button disabled, from the readiness rules themselves. */
function MissingList({ reasons }: { reasons: string[] }) {
  const t = useTheme();
  return (
    <View testID="missing" accessibilityRole="text" style={styles.missing}>
      <Icon name="information-circle" size={18} color={t.muted} />
      <Txt size={13} muted style={styles.grow}>
        {reasons.join('\n')}
      </Txt>
    </View>
  );
}

function CloseGlyph() {
  const t = useTheme();
  return <Icon name="close-circle-outline" size={24} color={t.muted} />;
}

function Pill({
  label,
  on,
  onPress,
  icon,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  icon?: IconName;
}) {
  const t = useTheme();
  const fg = on ? t.onAccent : t.text;
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      aria-pressed={on}
      onPress={onPress}
      style={[
        styles.pill,
        on
          ? { backgroundColor: t.accent, borderColor: t.accent }
          : { backgroundColor: t.card, borderColor: t.line },
      ]}
    >
      {icon ? <Icon name={icon} size={16} color={on ? t.onAccent : t.muted} /> : null}
      <Txt size={14} color={fg} weight={on ? '700' : '500'}>
        {label}
      </Txt>
    </PressableScale>
  );
}

function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChange,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  const t = useTheme();
  return (
    <View style={styles.switchRow}>
      <Icon name={icon} size={22} color={t.accent} />
      <View style={styles.grow}>
        <Txt weight="700">{title}</Txt>
        <Txt size={13} muted>
          {subtitle}
        </Txt>
      </View>
      <Toggle accessibilityLabel={title} value={value} onValueChange={onChange} />
    </View>
  );
}

function CargoConfirm({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }) {
  const t = useTheme();
  return (
    <View style={styles.switchRow}>
      <Toggle
        accessibilityLabel="Груз не входит в перечень запрещённых"
        value={value}
        onValueChange={onChange}
      />
      <Pressable
        accessibilityRole="link"
        style={styles.grow}
        onPress={() => openBrowser(prohibitedGoodsUrl()).catch(() => undefined)}
      >
        <Txt>
          Груз не входит в{' '}
          <Txt color={t.accent} style={styles.link}>
            перечень запрещённых
          </Txt>
        </Txt>
      </Pressable>
    </View>
  );
}

function AddressBook({
  entries,
  forPickup,
  onPick,
}: {
  entries: readonly AddressBookEntry[];
  forPickup: boolean;
  onPick: (entry: AddressBookEntry) => void;
}) {
  const t = useTheme();
  const [open, setOpen] = useState(false);
  if (entries.length === 0) return null;
  return (
    <View style={styles.book}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.bookToggle}
      >
        <Icon name="book-outline" size={18} color={t.accent} />
        <Txt color={t.accent} weight="600">
          {open ? 'Скрыть адресную книгу' : 'Из адресной книги'}
        </Txt>
      </Pressable>
      {open ? (
        <View style={[styles.bookCard, { backgroundColor: t.card, borderColor: t.line }]}>
          {bookFor(entries, forPickup).map((e) => (
            <Pressable
              key={e.id}
              accessibilityRole="button"
              onPress={() => {
                setOpen(false);
                onPick(e);
              }}
              style={[styles.bookRow, { borderColor: t.line }]}
            >
              <Txt weight="700">{e.label}</Txt>
              <Txt size={13} muted>
                {e.value + (e.contactName ? ` · ${e.contactName}` : '')}
              </Txt>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  missing: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    marginRight: space.xs,
    minHeight: 40,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginVertical: space.sm,
  },
  stopHead: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.md,
    marginBottom: space.sm,
  },
  later: { marginTop: space.md },
  slots: { marginBottom: space.md },
  link: { textDecorationLine: 'underline' },
  book: { marginBottom: space.md },
  bookToggle: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 36 },
  bookCard: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.md, overflow: 'hidden' },
  bookRow: {
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
