import { useEffect } from 'react';
import { Animated, Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Tap } from '#/ui/Tap';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { rub } from '#/api/rub';
import { dialogName } from '#/ui/a11y';
import { Button, Txt, radius, space, useTheme } from '#/ui/kit';
import { useAnimatedValue } from '#/ui/useAnimatedValue';
import type { AvailableOrder } from '../feedApi';
import { CargoHeading, DIRECT_PAYMENT } from './OrderCards';
import { ChipList, Route } from './Route';
import { orderChips } from './feed';

const HELD_BY_BANK =
  'Оплата уже заморожена банком и придёт на карту после вручения по коду. Условия не меняются на месте.';

/** The acceptance sheet; it is open exactly while `order` is given. */
export function AcceptSheet({
  order,
  busy,
  onClose,
  onAccept,
}: {
  order?: AvailableOrder | null;
  busy: boolean;
  onClose: () => void;
  onAccept: (order: AvailableOrder) => void;
}) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const rise = useAnimatedValue(0);
  const open = !!order;

  useEffect(() => {
    if (!open) return;
    rise.setValue(0);
    Animated.spring(rise, { toValue: 1, speed: 16, bounciness: 4, useNativeDriver: true }).start();
  }, [open, rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height * 0.5, 0] });

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...dialogName('Принять заказ')}
    >
      <View style={styles.root}>
        <Tap
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        {order ? (
          <Animated.View
            style={[
              styles.sheet,
              {
                backgroundColor: t.card,
                maxHeight: height * 0.85,
                paddingBottom: insets.bottom + space.lg,
                transform: [{ translateY }],
              },
            ]}
          >
            <View style={[styles.grab, { backgroundColor: t.line }]} />
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
              <View style={styles.head}>
                <CargoHeading order={order} size={20} />
                <View style={styles.price}>
                  <Txt size={26} weight="800" color={t.accent}>
                    {rub(order.courierRewardKopecks)}
                  </Txt>
                  <Txt muted size={12}>
                    ваша оплата
                  </Txt>
                </View>
              </View>
              <Route
                big
                pickup={order.pickupAddress}
                dropoff={order.dropoffStreet}
                zone={order.zone?.name}
              />
              <ChipList chips={orderChips(order, true)} />
              <View style={[styles.info, { backgroundColor: t.cardAlt }]}>
                <Txt size={14}>
                  Номер дома, квартира, имя и телефон получателя откроются сразу после принятия.
                </Txt>
                <Txt muted size={13}>
                  {order.paymentMode === 'DIRECT_TO_COURIER' ? DIRECT_PAYMENT : HELD_BY_BANK}
                </Txt>
              </View>
            </ScrollView>
            {/* the answer stays in view below the details, however little height the phone has */}
            <View style={[styles.footer, { borderTopColor: t.line }]}>
              <Button
                title={`Принять за ${rub(order.courierRewardKopecks)}`}
                icon="checkmark-circle-outline"
                loading={busy}
                onPress={() => onAccept(order)}
              />
              <Button title="Не сейчас" variant="secondary" disabled={busy} onPress={onClose} />
            </View>
          </Animated.View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, paddingTop: space.sm },
  grab: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginBottom: space.sm },
  scroll: { flexShrink: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.sm },
  footer: {
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  price: { alignItems: 'flex-end' },
  info: { borderRadius: radius.md, padding: space.md, gap: 4, marginVertical: space.sm },
});
