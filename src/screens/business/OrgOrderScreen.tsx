import { StyleSheet } from 'react-native';
import { apiUrl } from '#/api/client';
import type { RouteInputs } from '#/app/navigation';
import { PhotoViewer } from '#/platform/photoViewer';
import { Button, ButtonRow, ErrorText, FadeIn, Page, space } from '#/ui/kit';
import { LoadState } from '#/ui/LoadState';
import { openLink } from '#/ui/openLink';
import {
  BoostCard,
  CodeCard,
  HistoryCard,
  PaymentCard,
  PhotoCard,
  PrepCard,
  RatingCard,
  RouteCard,
  SummaryCard,
  TipCard,
  UnpaidCard,
} from './order/cards';
import {
  boostCard,
  canRate,
  cancelText,
  chatTitle,
  codeCard,
  photoCaption,
  prepCard,
  ratingCardShown,
} from './order/orgOrder';
import { useOrgOrder, type OrderSnapshot, type OrgOrderModel } from './order/useOrgOrder';
import { orderTotal } from './orgOrders';

type Props = RouteInputs<'OrgOrder'> & {
  onRepeat: () => void;
  onOpenChat: () => void;
  onNewTicket: () => void;
};

// The order view: its record, photos and actions come from `order/useOrgOrder.ts`; this file
// only draws them, card by card.
export function OrgOrderScreen({ orderId, onRepeat, onOpenChat, onNewTicket }: Props) {
  const m = useOrgOrder(orderId);
  const { shownPhoto } = m;
  const hasStops = !!m.snapshot?.order.stops.length;
  return (
    <Page edges={[]} onRefresh={() => void m.reload()}>
      <LoadState
        data={m.snapshot}
        error={m.error}
        onRetry={() => void m.reload()}
        errorAbove={false}
      >
        {(snapshot) => (
          <OrderCards
            snapshot={snapshot}
            m={m}
            onRepeat={onRepeat}
            onOpenChat={onOpenChat}
            onNewTicket={onNewTicket}
          />
        )}
      </LoadState>
      <PhotoViewer
        uri={shownPhoto ? apiUrl(shownPhoto.url) : null}
        label={shownPhoto ? photoCaption(shownPhoto, hasStops) : undefined}
        onClose={() => m.showPhoto(null)}
      />
    </Page>
  );
}

function OrderCards({
  snapshot: { order, photos, tipOpen },
  m,
  onRepeat,
  onOpenChat,
  onNewTicket,
}: {
  snapshot: OrderSnapshot;
  m: OrgOrderModel;
  onRepeat: () => void;
  onOpenChat: () => void;
  onNewTicket: () => void;
}) {
  const boostRules = boostCard(order);
  const prepRules = prepCard(order);
  const codeRules = codeCard(order);
  const chat = chatTitle(order);
  const hasStops = order.stops.length > 0;
  return (
    <>
      <FadeIn index={0} style={styles.group}>
        <SummaryCard order={order} />
        {boostRules ? <BoostCard rules={boostRules} adding={m.adding} onBoost={m.boost} /> : null}
        {order.status === 'DRAFT' ? (
          <UnpaidCard total={orderTotal(order)} busy={m.paying} onPay={m.pay} />
        ) : null}
        {chat ? (
          <Button
            title={chat}
            icon="chatbubbles-outline"
            variant="secondary"
            onPress={onOpenChat}
          />
        ) : null}
      </FadeIn>
      <FadeIn index={1} style={styles.group}>
        {prepRules ? <PrepCard rules={prepRules} onMark={m.markPrep} /> : null}
        {codeRules ? <CodeCard rules={codeRules} onSms={m.sendTracking} onShare={m.share} /> : null}
        {ratingCardShown(order) ? (
          <RatingCard
            rated={order.rating}
            canRate={canRate(order)}
            chosen={m.rating.stars}
            comment={m.rating.comment}
            onChoose={m.rating.choose}
            onComment={m.rating.setComment}
            onRate={m.rating.rate}
          />
        ) : null}
        <RouteCard order={order} onShare={m.share} />
      </FadeIn>
      <FadeIn index={2} style={styles.group}>
        {photos.length ? (
          <PhotoCard photos={photos} hasStops={hasStops} onOpen={m.showPhoto} />
        ) : null}
        {tipOpen ? (
          <TipCard
            order={order}
            amount={m.tip.amount}
            busy={m.tip.busy}
            onChoose={m.tip.choose}
            onTip={m.tip.leave}
          />
        ) : null}
        <PaymentCard payment={order.payment} onReceipt={openReceipt} />
        <HistoryCard events={order.events} />
      </FadeIn>
      <FadeIn index={3} style={styles.group}>
        <ErrorText>{m.error}</ErrorText>
        <Button
          title="Повторить заказ"
          icon="repeat-outline"
          variant="secondary"
          onPress={onRepeat}
        />
        <ButtonRow>
          <Button
            title="Сохранить точку"
            icon="book-outline"
            variant="ghost"
            onPress={() => m.save('pickup')}
          />
          <Button
            title="Сохранить получателя"
            icon="person-add-outline"
            variant="ghost"
            onPress={() => m.save('dropoff')}
          />
        </ButtonRow>
        {cancelText(order.status) ? (
          <Button
            title="Отменить заказ"
            icon="close-circle-outline"
            variant="ghost"
            onPress={m.cancel}
          />
        ) : null}
        <Button
          title="Написать в поддержку"
          icon="help-buoy-outline"
          variant="ghost"
          onPress={onNewTicket}
        />
      </FadeIn>
    </>
  );
}

const openReceipt = (url: string) => void openLink(url);

const styles = StyleSheet.create({
  // one spacing between all cards and buttons, within a fading group and between groups
  group: { gap: space.md, marginBottom: space.md },
});
