import { toneColor } from '#/ui/tone';
import { Icon } from '#/ui/icons';
import { memo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Tap } from '#/ui/Tap';
import { apiUrl } from '#/api/client';
import { rub } from '#/api/rub';
import {
  Button,
  Card,
  cargoTitle,
  Chip,
  haptic,
  Pulse,
  radius,
  space,
  STATUS_LABEL,
  Steps,
  Txt,
  useTheme,
} from '#/ui/kit';
import type { CourierOrder, OrderPhoto, OrderStop } from '../activeOrderApi';
import { fading } from './fading';
import {
  beforePickup,
  candidates,
  clock,
  MAX_PHOTOS,
  pickupPhotos,
  routeCaption,
  STEP_LABELS,
  stepIndex,
  stopLook,
} from './activeOrder';

/** Memo equality over the named fields of the order each card reads; other props by identity. */
function sameOrderFields<P extends { order: CourierOrder }>(
  fields: readonly (keyof CourierOrder)[],
) {
  return (a: P, b: P) =>
    fields.every((k) => a.order[k] === b.order[k]) &&
    (Object.keys(a) as (keyof P)[]).every((k) => k === 'order' || a[k] === b[k]);
}

const STATUS_FIELDS = [
  'status',
  'courierRewardKopecks',
  'pickupAt',
  'zone',
  'cargoType',
  'cargoDescription',
  'needCar',
  'leaveAtDoor',
  'prep',
] as const;

export const StatusCard = fading(function StatusCard({ order }: { order: CourierOrder }) {
  const t = useTheme();
  const pickupTime = clock(order.pickupAt);
  const zone = order.zone?.name;
  return (
    <Card>
      <View style={styles.row}>
        <View style={styles.statusLine}>
          <SamePulse color={t.accent} />
          <Txt weight="700">{STATUS_LABEL[order.status] ?? order.status}</Txt>
        </View>
        <Txt size={22} weight="800" color={t.accent}>
          {rub(order.courierRewardKopecks)}
        </Txt>
      </View>
      <View style={styles.steps}>
        <SameSteps steps={STEP_LABELS} current={stepIndex(order.status)} />
      </View>
      <Txt muted size={14}>
        {cargoTitle(order) + (zone ? ` · ${zone}` : '')}
      </Txt>
      <OrderChips pickupTime={pickupTime} needCar={order.needCar} leaveAtDoor={order.leaveAtDoor} />
      {beforePickup(order.status) ? <Readiness prep={order.prep} /> : null}
    </Card>
  );
}, sameOrderFields(STATUS_FIELDS));

// the parts of the status card that a changed reward or status leaves as they are
const SamePulse = memo(Pulse);
const SameSteps = memo(Steps);

const OrderChips = memo(function OrderChips({
  pickupTime,
  needCar,
  leaveAtDoor,
}: {
  pickupTime: string;
  needCar: boolean;
  leaveAtDoor: boolean;
}) {
  if (!pickupTime && !needCar && !leaveAtDoor) return null;
  return (
    <View style={styles.chips}>
      {pickupTime ? <Chip icon="time-outline" text={`Забрать в ${pickupTime}`} /> : null}
      {needCar ? <Chip icon="car-outline" text="Крупный груз" /> : null}
      {leaveAtDoor ? <Chip icon="home-outline" text="Можно у двери" /> : null}
    </View>
  );
});

const Readiness = memo(function Readiness({ prep }: { prep?: string }) {
  const t = useTheme();
  const ready = prep === 'ready';
  const text = ready
    ? 'Заказ готов — можно забирать'
    : prep === 'preparing'
      ? 'Заказ собирается'
      : 'Отправитель ещё не отметил готовность';
  return (
    <View style={[styles.box, { backgroundColor: t.cardAlt }]}>
      <Icon
        name={ready ? 'checkmark-circle' : 'hourglass-outline'}
        size={18}
        color={ready ? t.success : t.muted}
      />
      <Txt size={14} muted={!ready}>
        {text}
      </Txt>
    </View>
  );
});

type RouteProps = {
  order: CourierOrder;
  current: OrderStop | undefined;
  onChoose: (seq: number) => void;
};

export const RouteCard = fading(
  function RouteCard({ order, current, onChoose }: RouteProps) {
    const t = useTheme();
    const open = candidates(order.stops);
    const choosable = open.length > 1;
    return (
      <Card>
        <Txt muted size={12} weight="700">
          {routeCaption(order)}
        </Txt>
        {order.stops.map((stop) => {
          const look = stopLook(stop, current);
          const pressable = choosable && open.some((c) => c.seq === stop.seq);
          const body = (
            <View style={styles.stop}>
              <Icon name={look.icon} size={20} color={toneColor(t, look.tone)} />
              <View style={styles.stopText}>
                <Txt weight={look.bold ? '700' : '400'} muted={look.muted}>
                  {look.text}
                </Txt>
                {look.note ? (
                  <Txt muted size={13}>
                    {look.note}
                  </Txt>
                ) : null}
              </View>
            </View>
          );
          return pressable ? (
            <Tap
              key={stop.seq}
              accessibilityRole="button"
              accessibilityLabel={look.text}
              accessibilityState={{ selected: look.bold }}
              onPress={() => {
                haptic.light();
                onChoose(stop.seq);
              }}
            >
              {body}
            </Tap>
          ) : (
            <View key={stop.seq}>{body}</View>
          );
        })}
        {choosable ? (
          <Txt muted size={13}>
            Нажмите на адрес, чтобы вручить его первым
          </Txt>
        ) : null}
      </Card>
    );
  },
  sameOrderFields<RouteProps>(['stops', 'roundTrip']),
);

export const PhotoCard = fading(function PhotoCard({
  status,
  photos,
  loading,
  onCapture,
}: {
  status: string;
  photos: readonly OrderPhoto[];
  loading: boolean;
  onCapture: () => void;
}) {
  const t = useTheme();
  const taken = pickupPhotos(photos).length;
  const canAdd = (beforePickup(status) || status === 'PICKED_UP') && taken < MAX_PHOTOS;
  return (
    <Card>
      <Txt weight="700" size={17}>
        Фото
      </Txt>
      <Txt muted size={14}>
        Сфотографируйте груз при получении — это защищает вас, если отправитель или получатель будут
        недовольны состоянием заказа.
      </Txt>
      {photos.length ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {photos.map((p) => (
            <View key={p.id} style={styles.thumb}>
              <Image
                source={{ uri: apiUrl(p.url) }}
                style={[styles.image, { backgroundColor: t.cardAlt }]}
                accessibilityIgnoresInvertColors
              />
              <Txt muted size={12} center>
                {p.kind === 'PICKUP' ? 'груз' : 'доставка'}
              </Txt>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {canAdd ? (
        <Button
          title={taken > 0 ? 'Ещё фото груза' : 'Сфотографировать груз'}
          variant="secondary"
          icon="camera-outline"
          loading={loading}
          onPress={onCapture}
        />
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flex: 1 },
  steps: { marginVertical: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.md,
    padding: space.md,
    marginTop: space.md,
  },
  stop: { flexDirection: 'row', gap: space.sm, paddingVertical: space.sm },
  stopText: { flex: 1 },
  strip: { marginVertical: space.md },
  thumb: { marginRight: space.sm, gap: 4 },
  image: { width: 84, height: 84, borderRadius: radius.sm },
});
