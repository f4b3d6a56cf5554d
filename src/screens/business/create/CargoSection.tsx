// What the order carries: the cargo type, its description, a car, the door and the comment.
import { View } from 'react-native';
import { CARGO_LABEL, CARGO_TYPES, FadeIn, Field, type CargoType, type IconName } from '#/ui/kit';
import { Pill, Section, SwitchRow, fee, formStyles } from './FormParts';
import type { OrderForm } from './useOrderForm';

const CARGO_ICON: Record<CargoType, IconName> = {
  DOCUMENTS: 'document-text-outline',
  FLOWERS: 'flower-outline',
  FOOD_READY: 'fast-food-outline',
  SMALL_PARCEL: 'cube-outline',
  PET_SUPPLIES: 'paw-outline',
  OTHER_ALLOWED: 'ellipsis-horizontal-circle-outline',
};

export function CargoSection({ f }: { f: OrderForm }) {
  const { form, set } = f;
  return (
    <Section index={2} title="Что везём">
      <View style={formStyles.wrap}>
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
        title={'Нужна машина' + fee(f.tariffs?.options?.carSurchargeKopecks, ' · +')}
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
  );
}
