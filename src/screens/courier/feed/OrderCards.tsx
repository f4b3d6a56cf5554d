import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { Icon } from '#/ui/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { rub } from '#/api/rub';
import {
  Button,
  ButtonRow,
  CARGO_LABEL,
  Card,
  FadeIn,
  StatusBadge,
  Txt,
  cargoTitle,
  space,
  useTheme,
} from '#/ui/kit';
import type { ActiveOrderSummary, AvailableOrder, CourierOffer } from '../feedApi';
import { ChipList, Route } from './Route';
import { useEverySecond } from '#/ui/useInterval';
import { useEvent } from '#/ui/useEvent';
import { sameValue } from '#/ui/useHeld';
import { countdownText, orderChips, ownDescription, secondsLeft } from './feed';

export const DIRECT_PAYMENT =
  'Оплата напрямую от организации по фиксированной цене; выдайте чек НПД.';

/** The small capital category caption over an order's own description, and the title. */
export function CargoHeading({
  order,
  size = 17,
}: {
  order: { cargoType: string; cargoDescription?: string };
  size?: number;
}) {
  const title = cargoTitle(order);
  const label = CARGO_LABEL[order.cargoType] ?? order.cargoType;
  return (
    <View style={styles.flex}>
      {ownDescription(title, label) ? (
        <Txt muted size={11} weight="700">
          {label.toUpperCase()}
        </Txt>
      ) : null}
      <Txt size={size} weight="700">
        {title}
      </Txt>
    </View>
  );
}

export const AvailableCard = memo(function AvailableCard({
  order,
  index,
  onTake,
}: {
  order: AvailableOrder;
  index: number;
  onTake: (o: AvailableOrder) => void;
}) {
  const t = useTheme();
  return (
    <FadeIn index={index}>
      <Card>
        <View style={styles.head}>
          <CargoHeading order={order} />
          <Txt size={20} weight="800" color={t.accent}>
            {rub(order.courierRewardKopecks)}
          </Txt>
        </View>
        <Route pickup={order.pickupAddress} dropoff={order.dropoffStreet} zone={order.zone?.name} />
        <ChipList chips={orderChips(order, false)} />
        {order.paymentMode === 'DIRECT_TO_COURIER' ? (
          <Txt muted size={13}>
            {DIRECT_PAYMENT}
          </Txt>
        ) : null}
        <Button
          title="Принять заказ"
          icon="checkmark-circle-outline"
          onPress={() => onTake(order)}
        />
      </Card>
    </FadeIn>
  );
});

export const InProgressCard = memo(function InProgressCard({
  order,
  index,
  onOpen,
}: {
  order: ActiveOrderSummary;
  index: number;
  onOpen: (id: string) => void;
}) {
  const t = useTheme();
  const unread = order.chatUnread ?? 0;
  return (
    <FadeIn index={index}>
      <Card onPress={() => onOpen(order.id)} style={[styles.framed, { borderColor: t.accent }]}>
        <View style={styles.head}>
          <StatusBadge status={order.status} />
          <Txt weight="800">{rub(order.courierRewardKopecks)}</Txt>
        </View>
        {order.dropoffAddress ? <Txt>{order.dropoffAddress}</Txt> : null}
        <Txt muted size={13}>
          {unread > 0 ? `Новых сообщений: ${unread}` : 'Нажмите, чтобы продолжить доставку'}
        </Txt>
      </Card>
    </FadeIn>
  );
});

const OFFER_NOTE =
  'Решать вам: отказ не влияет на рейтинг. Дом, квартира и контакты получателя откроются после принятия.';

type OfferProps = {
  o: CourierOffer;
  /** Resolves true once the answer went through; a failed one leaves the card to answer again. */
  onAnswer: (offer: CourierOffer, accept: boolean) => Promise<boolean>;
  /** Called with the offer's id once its time is up. */
  onExpire: (id: string) => void;
};

/** Field by field: a poll's equal offer in a new object draws nothing. */
const sameOffer = (a: OfferProps, b: OfferProps) =>
  a.onAnswer === b.onAnswer && a.onExpire === b.onExpire && sameValue(a.o, b.o);

export const OfferCard = memo(function OfferCard({ o, onAnswer, onExpire }: OfferProps) {
  const t = useTheme();
  const [pressed, setPressed] = useState(false);

  const answer = useEvent(async (accept: boolean) => {
    setPressed(true);
    if (!(await onAnswer(o, accept))) setPressed(false);
  });
  const decline = useCallback(() => void answer(false), [answer]);
  const take = useCallback(() => void answer(true), [answer]);
  const id = o.id;
  const expire = useCallback(() => onExpire(id), [onExpire, id]);
  return (
    <FadeIn>
      <Card style={[styles.offer, { borderColor: t.accent, backgroundColor: t.accentSoft }]}>
        <View style={styles.offerHead}>
          <Icon name="help-buoy" size={18} color={t.accent} />
          <Txt weight="700" color={t.accent} style={styles.flex}>
            {o.reassign ? 'Поддержка просит забрать заказ' : 'Поддержка предлагает заказ'}
          </Txt>
          <Countdown endsAt={o.offerExpiresAt} color={t.accent} onEnd={expire} />
        </View>
        <View style={styles.head}>
          <View style={styles.flex}>
            <Txt size={17} weight="700">
              {cargoTitle(o)}
            </Txt>
          </View>
          <Txt size={20} weight="800" color={t.accent}>
            {rub(o.courierRewardKopecks)}
          </Txt>
        </View>
        <Route pickup={o.pickupAddress} dropoff={o.dropoffStreet} zone={o.zone?.name} />
        <Txt muted size={13}>
          {(o.reassign ? 'Другой курьер не может довезти заказ. ' : '') + OFFER_NOTE}
        </Txt>
        <ButtonRow weights={OFFER_WEIGHTS}>
          <SameButton title="Отказаться" variant="secondary" disabled={pressed} onPress={decline} />
          <SameButton
            title={`Принять за ${rub(o.courierRewardKopecks)}`}
            icon="checkmark-circle-outline"
            loading={pressed}
            onPress={take}
          />
        </ButtonRow>
      </Card>
    </FadeIn>
  );
}, sameOffer);

/**
 * The seconds left until `endsAt`, ticking while its screen has focus on the clock all countdowns
 * share; a tick redraws this text alone, and only when the number shown changes. `onEnd` is
 * called once, when it reaches zero.
 */
const Countdown = memo(function Countdown({
  endsAt,
  color,
  onEnd,
}: {
  endsAt: string | undefined;
  color: string;
  onEnd: () => void;
}) {
  const [left, setLeft] = useState(() => secondsLeft(endsAt, Date.now()));
  const ended = useRef(false);
  const tick = useCallback(() => setLeft(secondsLeft(endsAt, Date.now())), [endsAt]);
  // the time went on while another screen lay on top: catch up as the screen comes back
  useFocusEffect(tick);
  useEverySecond(tick, useIsFocused());
  useEffect(() => {
    if (left > 0 || ended.current) return;
    ended.current = true;
    onEnd();
  }, [left, onEnd]);
  return (
    <Txt weight="800" color={color}>
      {countdownText(left)}
    </Txt>
  );
});

// a button whose props did not change is not drawn again
const SameButton = memo(Button);

// accepting is the wider of the two while they stand side by side
const OFFER_WEIGHTS = [1, 1.4];

const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  framed: { borderWidth: 1.5, gap: 4 },
  offer: { borderWidth: 2 },
  offerHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginBottom: space.sm,
  },
});
