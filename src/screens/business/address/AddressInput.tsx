// One address point of a delivery: search with the service's suggestions, the house number when
// the pick names only a street, and the entrance, floor, apartment and intercom.
import { Icon } from '#/ui/icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { errorMessage } from '#/api/ApiError';
import { rub } from '#/api/rub';
import { Field, FadeIn, Txt, radius, space, useTheme, type IconName } from '#/ui/kit';
import { useLatest } from '#/ui/useLatest';
import { useTimeout } from '#/ui/useTimeout';
import {
  DETAIL_FIELDS,
  queryText,
  withoutCity,
  type AddressSuggestion,
  type AddressValue,
} from './address';
import { suggest } from './addressApi';

export const SUGGEST_DELAY_MS = 350;
export const BLUR_DELAY_MS = 150;
export const OUT_OF_ZONE =
  'Этот адрес вне зоны доставки. Мы работаем в Центральном, Хостинском, Адлерском районах и Дагомысе.';

type Props = {
  label: string;
  icon: IconName;
  value: AddressValue;
  onChange: (value: AddressValue) => void;
  priceFor?: (zoneCode: string) => number | undefined;
};

export function AddressInput({ label, icon, value, onChange, priceFor }: Props) {
  const t = useTheme();
  const picked = value.selected;
  const [search, setSearch] = useState(picked?.value ?? '');
  const [items, setItems] = useState<AddressSuggestion[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [focused, setFocused] = useState(false);
  const latest = useLatest();
  const blurTimer = useTimeout();
  const timer = useTimeout();

  /** Any change invalidates the answer in flight, so rows for "Роз" never land under "Ро". */
  const requery = (text: string, pick: AddressSuggestion | undefined) => {
    timer.cancel();
    const ticket = latest.begin();
    setBusy(false);
    if (pick && text === pick.value) return;
    const q = queryText(text);
    if (q === null) {
      setItems([]);
      return;
    }
    timer.start(() => {
      setBusy(true);
      setError('');
      suggest(q).then(
        (rows) => {
          if (!latest.is(ticket)) return;
          setItems(rows);
          setBusy(false);
        },
        (e: unknown) => {
          if (!latest.is(ticket)) return;
          setError(errorMessage(e, 'Не удалось получить подсказки'));
          setBusy(false);
        },
      );
    }, SUGGEST_DELAY_MS);
  };

  // a pick replaced from outside (address book, repeat) shows its own line and asks nothing
  const [shownPick, setShownPick] = useState(picked);
  if (picked !== shownPick) {
    setShownPick(picked);
    if (picked) {
      setSearch(picked.value);
      setItems([]);
      setBusy(false);
    }
  }
  useEffect(() => {
    if (!picked) return;
    // the pending query and the answer in flight belong to the text before the pick
    timer.cancel();
    latest.begin();
  }, [picked, latest, timer]);

  const edit = (text: string) => {
    setSearch(text);
    if (picked) {
      setShownPick(undefined);
      onChange({ ...value, selected: undefined, house: '' });
    }
    requery(text, undefined);
  };
  const choose = (row: AddressSuggestion) => {
    setSearch(row.value);
    setItems([]);
    setShownPick(row);
    requery(row.value, row);
    onChange({ ...value, selected: row, house: '' });
  };

  const showList = focused && items.length > 0 && !picked;
  const showDetails = !!picked && (picked.hasHouse || value.house.trim() !== '');
  return (
    <View>
      <Field
        label={label}
        icon={icon}
        value={search}
        onChangeText={edit}
        placeholder="Улица и номер дома"
        autoCorrect={false}
        onFocus={() => {
          blurTimer.cancel();
          setFocused(true);
        }}
        onBlur={() => {
          // later, so a tap on a row still lands before the list hides
          blurTimer.start(() => setFocused(false), BLUR_DELAY_MS);
        }}
      />
      {busy ? <ActivityIndicator color={t.accent} style={styles.spinner} /> : null}
      {error ? (
        <Txt size={13} color={t.danger} style={styles.error}>
          {error}
        </Txt>
      ) : null}
      {showList ? (
        <FadeIn style={[styles.list, { backgroundColor: t.card, borderColor: t.line }]}>
          {items.map((row) => {
            const price = row.zone ? priceFor?.(row.zone.code) : undefined;
            return (
              <Tap
                key={row.ref}
                accessibilityRole="button"
                onPress={() => choose(row)}
                style={[styles.row, { borderColor: t.line }]}
              >
                <Icon
                  name={row.hasHouse ? 'home-outline' : 'trail-sign-outline'}
                  size={18}
                  color={t.muted}
                />
                <View style={styles.rowText}>
                  <Txt size={15}>{withoutCity(row.value)}</Txt>
                  {row.zone ? (
                    <Txt size={13} muted>
                      {price ? `${row.zone.name} · ${rub(price)}` : row.zone.name}
                    </Txt>
                  ) : (
                    <Txt size={13} color={t.danger}>
                      Вне зоны доставки
                    </Txt>
                  )}
                </View>
              </Tap>
            );
          })}
        </FadeIn>
      ) : null}
      {picked && !picked.hasHouse ? (
        <FadeIn>
          <Field
            label="Номер дома"
            icon="keypad-outline"
            placeholder="Например: 16 или 16/2"
            value={value.house}
            onChangeText={(house) => onChange({ ...value, house })}
          />
        </FadeIn>
      ) : null}
      {picked && !picked.zone ? (
        <Txt size={13} color={t.danger} style={styles.error}>
          {OUT_OF_ZONE}
        </Txt>
      ) : null}
      {showDetails ? (
        <FadeIn style={styles.details}>
          {DETAIL_FIELDS.map((f) => (
            <View key={f.key} style={styles.half}>
              <Field
                label={f.label}
                keyboardType={f.keyboard}
                maxLength={f.maxLength}
                value={value.details[f.key] ?? ''}
                onChangeText={(v) =>
                  onChange({ ...value, details: { ...value.details, [f.key]: v } })
                }
              />
            </View>
          ))}
        </FadeIn>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'flex-start', marginBottom: space.sm },
  error: { marginBottom: space.sm },
  list: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
    marginTop: -space.sm,
    marginBottom: space.md,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md },
  half: { flexBasis: '45%', flexGrow: 1 },
});
