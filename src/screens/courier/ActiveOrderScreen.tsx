import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteInputs } from '#/app/navigation';
import { showAlert } from '#/platform/alert';
import { preventScreenCapture } from '#/platform/screenCapture';
import { Button, Card, ErrorText, FadeIn, Page, space, Txt } from '#/ui/kit';
import { unreadText } from '#/ui/labels';
import { useAction } from '#/ui/useAction';
import { useHeld } from '#/ui/useHeld';
import { useLoad } from '#/ui/useLoad';
import {
  deliverAtDoor,
  deliverWithPin,
  failStop,
  getCourierOrder,
  getOrderPhotos,
  rateOrg,
  setOrderStatus,
  type CourierOrder,
  type OrderPhoto,
} from './activeOrderApi';
import { FinalView } from './active/FinalView';
import { DeliveryCard } from './active/DeliveryCard';
import { PhotoCard, RouteCard, StatusCard } from './active/cards';
import { Place } from './active/Place';
import {
  beforePickup,
  currentStop,
  hasStops,
  isActive,
  NEXT_STEP,
  stopNumber,
} from './active/activeOrder';
import { UnsentPhotoCard } from './active/UnsentPhotoCard';
import { usePhotoCapture } from './active/usePhotoCapture';
import { usePositionReports } from './active/usePositionReports';

export const POLL_MS = 20_000;

type Props = RouteInputs<'ActiveOrder'> & {
  /** the order is over: back to where it was opened from */
  onDone: () => void;
  onOpenChat: () => void;
  /** a support request about this order */
  onNewTicket: () => void;
};

export function ActiveOrderScreen({ orderId, onDone, onOpenChat, onNewTicket }: Props) {
  const [order, setOrder] = useHeld<CourierOrder | null>(null);
  const [photos, setPhotos] = useHeld<OrderPhoto[]>([]);
  // the code typed for one stop: another stop starts with an empty field
  const [typed, setTyped] = useState({ stop: 0, code: '' });
  const [error, setError] = useState('');
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [chosen, setChosen] = useState<number | null>(null);

  useEffect(() => preventScreenCapture(`active-order:${orderId}`), [orderId]);

  // an action's reload overtakes a poll still on its way: the poll's later answers are dropped
  const { reload: load } = useLoad(
    useCallback(
      async (current: () => boolean) => {
        const loaded = await getCourierOrder(orderId);
        if (!current()) return;
        setOrder(loaded);
        const items = await getOrderPhotos(orderId);
        if (current()) setPhotos(items);
      },
      [orderId, setOrder, setPhotos],
    ),
    {
      pollMs: POLL_MS,
      fallback: 'Ошибка загрузки',
      setError,
      clearError: 'never',
    },
  );

  usePositionReports(orderId, order?.status, order?.locationToken);

  // loads and actions share one error text; the success haptic is asked for by each action
  const runner = useAction({ fallback: 'Ошибка', reload: load, successHaptic: false, setError });
  const act = (action: () => Promise<void>, successHaptic = false) =>
    runner.run(action, { successHaptic });
  const loading = runner.busy;

  const photo = usePhotoCapture(orderId, act);
  const capture = photo.capture;

  const giveUp = () =>
    showAlert('Отказаться?', 'Заказ вернётся в ленту, отказ повлияет на рейтинг.', [
      { text: 'Нет', style: 'cancel' },
      {
        text: 'Отказаться',
        style: 'destructive',
        // the order leaves this courier, so there is nothing to load again: the screen closes
        onPress: () =>
          void runner
            .run(() => setOrderStatus(orderId, 'PUBLISHED'), { reload: false })
            .then((outcome) => {
              if (outcome === 'done') onDone();
            }),
      },
    ]);

  if (!order) {
    return (
      <Page>
        <ErrorText>{error}</ErrorText>
      </Page>
    );
  }

  if (!order.pickupAddress) {
    return (
      <FinalView
        order={order}
        rating={rating}
        comment={comment}
        loading={loading}
        error={error}
        onRating={setRating}
        onComment={setComment}
        onRate={() => void act(() => rateOrg(orderId, rating, comment), true)}
        onDone={onDone}
      />
    );
  }

  const status = order.status;
  const multi = hasStops(order);
  const current = multi ? currentStop(order.stops, chosen) : undefined;
  const stop = stopNumber(order, chosen);
  const step = NEXT_STEP[status];
  const code = typed.stop === stop ? typed.code : '';
  const inTransit = status === 'IN_TRANSIT';
  const cards: ReactNode[] = [];
  // the cards fade in one after the other
  const add = (key: string, node: ReactNode) =>
    cards.push(
      <FadeIn key={key} index={cards.length}>
        {node}
      </FadeIn>,
    );
  add('status', <StatusCard order={order} />);
  add(
    'pickup',
    <Place
      icon="storefront"
      title="ЗАБРАТЬ"
      address={order.pickupAddress}
      details={order.pickupDetails}
      phone={order.pickupContactPhone}
      phoneLabel="Отправитель"
    />,
  );
  if (multi) {
    add('route', <RouteCard order={order} current={current} onChoose={setChosen} />);
    if (current) {
      const back = current.kind === 'RETURN';
      add(
        `stop-${current.seq}`,
        <Place
          icon={back ? 'return-down-back' : 'home'}
          title={
            back
              ? 'ВЕРНУТЬ ОТПРАВИТЕЛЮ'
              : `АДРЕС ${current.seq}` +
                (current.recipientName ? ` · ${current.recipientName}` : '')
          }
          address={current.address ?? ''}
          details={current.details}
          phone={current.recipientPhone}
          phoneLabel={back ? 'Отправитель' : 'Получатель'}
        />,
      );
    }
  } else {
    add(
      'dropoff',
      <Place
        icon="home"
        title={'ДОСТАВИТЬ' + (order.recipientName ? ` · ${order.recipientName}` : '')}
        address={order.dropoffAddress ?? ''}
        details={order.dropoffDetails}
        phone={order.recipientPhone}
        phoneLabel="Получатель"
      />,
    );
  }
  add(
    'chat',
    <Button
      title={
        order.chatUnread > 0
          ? `Чат с отправителем · ${unreadText(order.chatUnread)}`
          : 'Чат с отправителем'
      }
      variant="secondary"
      icon="chatbubbles-outline"
      onPress={onOpenChat}
    />,
  );
  if (order.comment) {
    add(
      'comment',
      <Card>
        <Txt muted size={12} weight="700">
          КОММЕНТАРИЙ
        </Txt>
        <Txt>{order.comment}</Txt>
      </Card>,
    );
  }
  if (isActive(status)) {
    add(
      'photos',
      <PhotoCard
        status={status}
        photos={photos}
        loading={loading}
        onCapture={() => void capture({ kind: 'PICKUP' })}
      />,
    );
  }

  return (
    <Page>
      {cards}
      {photo.unsent && isActive(status) ? (
        <UnsentPhotoCard
          unsent={photo.unsent}
          loading={loading}
          onResend={photo.resend}
          onRetake={photo.retake}
        />
      ) : null}
      {inTransit ? null : <ErrorText>{error}</ErrorText>}
      {step ? (
        <Button
          title={step.title}
          icon={step.icon}
          loading={loading}
          onPress={() => void act(() => setOrderStatus(orderId, step.to), true)}
        />
      ) : null}
      {inTransit ? (
        <View style={styles.delivery}>
          <DeliveryCard
            order={order}
            current={current}
            stop={stop}
            photos={photos}
            code={code}
            error={error}
            loading={loading}
            actions={{
              onCode: (text) => setTyped({ stop, code: text }),
              onHandOver: () =>
                void act(async () => {
                  await deliverWithPin(orderId, code, stop);
                  setTyped({ stop: 0, code: '' });
                  setChosen(null);
                }, true),
              onDoorPhoto: () => void capture({ kind: 'DELIVERY', stop }),
              onAtDoor: () =>
                void act(async () => {
                  await deliverAtDoor(orderId, stop);
                  setChosen(null);
                }, true),
              onFailStop: (reason) =>
                void act(async () => {
                  await failStop(orderId, stop, reason);
                  setChosen(null);
                }),
              onFailDelivery: () => void act(() => setOrderStatus(orderId, 'FAILED_DELIVERY')),
            }}
          />
        </View>
      ) : null}
      {beforePickup(status) ? (
        <Button title="Отказаться от заказа" variant="ghost" onPress={giveUp} />
      ) : null}
      <Button
        title="Написать в поддержку"
        variant="ghost"
        icon="help-buoy-outline"
        onPress={onNewTicket}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  delivery: { marginTop: space.sm },
});
