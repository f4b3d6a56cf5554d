// Where the order goes: the pick-up, the recipient, the extra stops and the return trip.
import { Icon } from '#/ui/icons';
import { StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { Button, Field, Txt, space, useTheme } from '#/ui/kit';
import { AddressInput } from '../address/AddressInput';
import { AddressBook } from './AddressBook';
import { Section, SwitchRow, fee, formStyles } from './FormParts';
import { recipientHint, stopHint } from './tariffs';
import type { OrderForm } from './useOrderForm';

type Props = { f: OrderForm };

/**
 * The `true` given to `pickEntry` marks the pick-up side, matching the `forPickup` book above the
 * fields. The phone is optional: no readiness rule looks at it, and `orderBody` leaves the contact
 * out when it is empty.
 */
export function FromSection({ f }: Props) {
  const { form, set } = f;
  return (
    <Section index={0} title="Откуда">
      <AddressBook entries={f.book} forPickup onPick={(e) => f.pickEntry(e, true)} />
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
  );
}

/**
 * The recipient counts as address 1, so extra stop `i` is shown as `i + 2`; `missingRules` numbers
 * its messages the same way, and both must change together. Edits, removal and React keys go by
 * `s.key`, so removing a middle stop renumbers the rest without mixing up their fields. The price
 * hint goes by index instead, because the stops in `PriceInputs` are a plain list in form order.
 */
export function ToSection({ f }: Props) {
  // `updateStop` takes a patch with the one changed field, such as `{ phone }`, while `set`
  // replaces a whole field of the form.
  const { form, set, tariffs, inputs, allowed, updateStop } = f;
  // Undefined until the tariffs arrive or when they have no route options. The round-trip switch
  // is then hidden, and `fee` returns an empty string, so the add button's title carries no
  // surcharge. A fee of 0 is left out in the same way.
  const route = tariffs?.options?.route;
  // With 2 allowed and 1 stop added this is 1, and the button reads "Добавить адрес (ещё 1)";
  // before the first stop the number is left out. At the limit the button disappears, so a zero or
  // negative value is not displayed. A form that holds too many stops is caught by rule 8 in
  // `missingRules`.
  const left = allowed - form.stops.length;
  return (
    <Section index={1} title="Куда">
      <AddressBook entries={f.book} forPickup={false} onPick={(e) => f.pickEntry(e, false)} />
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
            <Txt weight="700" size={17} style={formStyles.grow}>
              {`Адрес ${i + 2}`}
            </Txt>
            <Tap
              accessibilityRole="button"
              accessibilityLabel={`Убрать адрес ${i + 2}`}
              onPress={() => f.removeStop(s.key)}
            >
              <CloseGlyph />
            </Tap>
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
          onPress={f.addStop}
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
  );
}

/**
 * Reads the theme itself, so `ToSection` needs no theme of its own. The icon has no label because
 * the Tap around it names the action and the address it removes.
 */
function CloseGlyph() {
  const t = useTheme();
  return <Icon name="close-circle-outline" size={24} color={t.muted} />;
}

const styles = StyleSheet.create({
  stopHead: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.md,
    marginBottom: space.sm,
  },
});
