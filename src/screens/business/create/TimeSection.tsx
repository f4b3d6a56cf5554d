// When the order starts: as soon as possible, or a slot on one of the next three days.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Segmented, Txt, space } from '#/ui/kit';
import { Pill, Section, formStyles } from './FormParts';
import { DAY_LABELS, slotLabel } from './orderForm';
import { DEFAULT_LEAD_MIN } from './tariffs';
import type { OrderForm } from './useOrderForm';

/**
 * The day and slot choices exist on screen just while the timing is "later", and `liveSlot`
 * ignores a stored slot for any other timing. The index of a day label is also the day number, 0
 * being today; the cast to `0 | 1 | 2` holds because `DAY_LABELS` has three entries, so a fourth
 * would need a wider type in `FormState`.
 */
export function TimeSection({ f }: { f: OrderForm }) {
  const { form, set } = f;
  // A slot's epoch milliseconds serve as key, selected value and source of the label. The lead
  // time falls back to the default until the tariffs supply one; `??` would keep a supplied 0.
  return (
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
          <View style={formStyles.wrap}>
            {DAY_LABELS.map((label, d) => (
              <Pill
                key={label}
                label={label}
                on={form.day === d}
                onPress={() => f.pickDay(d as 0 | 1 | 2)}
              />
            ))}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.slots}>
            {f.slots.map((at) => (
              <Pill
                key={at}
                label={slotLabel(at)}
                on={form.slot === at}
                onPress={() => set('slot', at)}
              />
            ))}
          </ScrollView>
          <Txt size={13} muted>
            {`Курьеры увидят заказ за ${f.tariffs?.options?.leadMin ?? DEFAULT_LEAD_MIN} минут до времени забора. Оплата замораживается сейчас.`}
          </Txt>
        </View>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  later: { marginTop: space.md },
  slots: { marginBottom: space.md },
});
