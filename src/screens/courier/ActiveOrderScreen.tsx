// The courier's working screen for one order. The state lives in `active/useActiveOrder.ts`;
// each card is memoised, so a changed answer draws only the cards whose data changed.
import { cloneElement, memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteInputs } from '#/app/navigation';
import { Button, Card, ErrorText, Page, space, Txt } from '#/ui/kit';
import { unreadText } from '#/ui/labels';
import type { CourierOrder } from './activeOrderApi';
import { FinalView } from './active/FinalView';
import { DeliveryCard } from './active/DeliveryCard';
import { PhotoCard, RouteCard, StatusCard } from './active/cards';
import { Place } from './active/Place';
import { beforePickup, isActive, NEXT_STEP } from './active/activeOrder';
import { UnsentPhotoCard } from './active/UnsentPhotoCard';
import { fading } from './active/fading';
import { useActiveOrder, type ActiveOrder } from './active/useActiveOrder';

export { POLL_MS } from './active/useActiveOrder';

type Props = RouteInputs<'ActiveOrder'> & {
  /** the order is over: back to where it was opened from */
  onDone: () => void;
  onOpenChat: () => void;
  /** a support request about this order */
  onNewTicket: () => void;
};

export function ActiveOrderScreen({ orderId, onDone, onOpenChat, onNewTicket }: Props) {
  const a = useActiveOrder({ orderId, onDone });
  const { order } = a;

  if (!order) {
    return (
      <Page>
        <ErrorText>{a.error}</ErrorText>
      </Page>
    );
  }

  if (!order.pickupAddress) {
    return (
      <FinalView
        order={order}
        rating={a.rating}
        comment={a.comment}
        loading={a.loading}
        error={a.error}
        onRating={a.setRating}
        onComment={a.setComment}
        onRate={a.rate}
        onDone={onDone}
      />
    );
  }

  return (
    <WorkView
      a={a}
      order={order}
      pickup={order.pickupAddress}
      onOpenChat={onOpenChat}
      onNewTicket={onNewTicket}
    />
  );
}

/** The order in the courier's work: the places, the chat, the photos, the next step. */
function WorkView({
  a,
  order,
  pickup,
  onOpenChat,
  onNewTicket,
}: {
  a: ActiveOrder;
  order: CourierOrder;
  pickup: string;
  onOpenChat: () => void;
  onNewTicket: () => void;
}) {
  const { status } = order;
  const { current, loading } = a;
  const step = NEXT_STEP[status];
  const inTransit = status === 'IN_TRANSIT';
  const cards: ReactElement<{ index?: number }>[] = [];
  // the cards fade in one after the other: each is given its place in the line
  const add = (key: string, node: ReactElement<{ index?: number }>) =>
    cards.push(cloneElement(node, { key, index: cards.length }));
  add('status', <StatusCard order={order} />);
  add(
    'pickup',
    <Place
      icon="storefront"
      title="ЗАБРАТЬ"
      address={pickup}
      details={order.pickupDetails}
      phone={order.pickupContactPhone}
      phoneLabel="Отправитель"
    />,
  );
  if (order.stops.length > 0) {
    add('route', <RouteCard order={order} current={current} onChoose={a.choose} />);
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
    <ChatButton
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
  if (order.comment) add('comment', <CommentCard text={order.comment} />);
  if (isActive(status)) {
    add(
      'photos',
      <PhotoCard status={status} photos={a.photos} loading={loading} onCapture={a.capturePickup} />,
    );
  }

  return (
    <Page>
      {cards}
      {a.unsent && isActive(status) ? (
        <UnsentPhotoCard
          unsent={a.unsent}
          loading={loading}
          onResend={a.resend}
          onRetake={a.retake}
        />
      ) : null}
      {/* in transit the error is told in the code card, beside the field */}
      {inTransit ? null : <ErrorText>{a.error}</ErrorText>}
      {step ? (
        <SameButton title={step.title} icon={step.icon} loading={loading} onPress={a.step} />
      ) : null}
      {inTransit ? (
        <View style={styles.delivery}>
          <DeliveryCard
            order={order}
            current={current}
            stop={a.stop}
            photos={a.photos}
            code={a.code}
            error={a.error}
            loading={loading}
            actions={a.actions}
          />
        </View>
      ) : null}
      {beforePickup(status) ? (
        <SameButton title="Отказаться от заказа" variant="ghost" onPress={a.giveUp} />
      ) : null}
      <SameButton
        title="Написать в поддержку"
        variant="ghost"
        icon="help-buoy-outline"
        onPress={onNewTicket}
      />
    </Page>
  );
}

// a button whose props did not change is not drawn again
const SameButton = memo(Button);
const ChatButton = fading(Button);

const CommentCard = fading(function CommentCard({ text }: { text: string }) {
  return (
    <Card>
      <Txt muted size={12} weight="700">
        КОММЕНТАРИЙ
      </Txt>
      <Txt>{text}</Txt>
    </Card>
  );
});

const styles = StyleSheet.create({
  delivery: { marginTop: space.sm },
});
