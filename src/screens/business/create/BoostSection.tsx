// What the order adds when no courier takes it for a while, and whether it raises that itself.
import { View } from 'react-native';
import { Pill, Section, SwitchRow, formStyles } from './FormParts';
import { BOOST_CHOICES, boostStep } from './orderForm';
import type { OrderForm } from './useOrderForm';

export function BoostSection({ f }: { f: OrderForm }) {
  const { form, set } = f;
  const boostLimit = f.tariffs?.options?.boostMaxKopecks;
  return (
    <Section index={4} title="Если долго не берут">
      <View style={formStyles.wrap}>
        {BOOST_CHOICES.filter((n) => boostLimit === undefined || n * 100 <= boostLimit).map((n) => (
          <Pill
            key={n}
            label={n === 0 ? 'Не добавлять' : `+${n}\u00a0₽`}
            on={form.boostRub === n}
            onPress={() => set('boostRub', n)}
          />
        ))}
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
  );
}
