import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { apiUrl } from '#/api/client';
import type { RouteInputs } from '#/app/navigation';
import { showAlert } from '#/platform/alert';
import { openBrowser } from '#/platform/browser';
import { haptic } from '#/platform/haptics';
import { PhotoViewer } from '#/platform/photoViewer';
import { shareText } from '#/platform/share';
import { Button, ButtonRow, ErrorText, FadeIn, Page, space } from '#/ui/kit';
import { useAction } from '#/ui/useAction';
import { useHeld } from '#/ui/useHeld';
import { useLoad } from '#/ui/useLoad';
import { useMounted } from '#/ui/useMounted';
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
  boostOrder,
  cancelOrder,
  getOrgOrder,
  getOrgOrderPhotos,
  markPrep,
  publishOrder,
  rateCourier,
  saveFromOrder,
  sendTracking,
  tipCourier,
  type OrgOrder,
  type OrgPhoto,
} from './order/orgOrderApi';
import { openPaymentPage } from './order/paymentPage';
import {
  POLL_MS,
  boostCard,
  canRate,
  canTip,
  cancelText,
  chatTitle,
  codeCard,
  photoCaption,
  prepCard,
  ratingCardShown,
  saveLabel,
} from './order/orgOrder';
import { useStatusAlerts } from './order/useStatusAlerts';
import { orderTotal } from './orgOrders';

const FAILED = 'Не получилось';
const FALLBACK = 'Ошибка';

type Props = RouteInputs<'OrgOrder'> & {
  onRepeat: () => void;
  onOpenChat: () => void;
  onNewTicket: () => void;
};

export function OrgOrderScreen({ orderId, onRepeat, onOpenChat, onNewTicket }: Props) {
  const [order, setOrder] = useHeld<OrgOrder | null>(null);
  const [photos, setPhotos] = useHeld<OrgPhoto[]>([]);
  const [shown, setShown] = useState<OrgPhoto | null>(null);
  const [error, setError] = useState('');
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [tip, setTip] = useState(100);
  // whether the tip window was open at the last record: judged at each load, stored as the answer
  const [tipOpen, setTipOpen] = useState(false);
  const mounted = useMounted();
  useStatusAlerts(order?.status);

  // A poll waits for the load before it, so the photos of a slow load still arrive; an action's
  // reload overtakes a poll on its way, and only the newest load sent is applied, so a poll sent
  // before an action cannot bring back the state from before it.
  const { reload: load } = useLoad(
    useCallback(
      async (current: () => boolean) => {
        const loaded = await getOrgOrder(orderId);
        if (!current()) return;
        setOrder(loaded);
        setTipOpen(canTip(loaded, Date.now()));
        const items = await getOrgOrderPhotos(orderId);
        if (current()) setPhotos(items);
      },
      [orderId, setOrder, setPhotos],
    ),
    { pollMs: POLL_MS, fallback: FALLBACK, setError, clearError: 'never' },
  );

  /** The runner of the Part: success haptic, an optional thank-you alert, a reload. */
  const runner = useAction({ fallback: FALLBACK, reload: load, overlap: true });
  const run = (action: () => Promise<unknown>, title = FAILED, thanks?: string) =>
    runner.run(
      async () => {
        await action();
        if (thanks && mounted()) showAlert(thanks);
      },
      { alertTitle: title },
    );

  // Money actions: a press while the same action runs is ignored, so a double tap pays once. A
  // payment page that fails to open comes after the service took the action: reload either way.
  const money = { fallback: FALLBACK, alertTitle: FAILED, reload: load, reloadOnFailure: true };
  const payRunner = useAction(money);
  const boostRunner = useAction(money);
  const tipRunner = useAction(money);

  const pay = () => void payRunner.run(async () => openPaymentPage(await publishOrder(orderId)));
  const boost = (addRub: number) => void boostRunner.run(() => boostOrder(orderId, addRub));
  // the thanks come once the payment page is open, between the success feedback and the reload
  const leaveTip = () =>
    void tipRunner.run(
      async () => {
        await openPaymentPage(await tipCourier(orderId, tip));
        haptic.success();
        if (mounted()) showAlert('Спасибо! Чаевые отправлены курьеру');
      },
      { successHaptic: false },
    );

  const share = (message: string) => {
    // a sheet that cannot open shows nothing
    shareText(message).catch(() => undefined);
  };

  const cancel = (status: string) => {
    const text = cancelText(status);
    if (!text) return;
    showAlert('Отменить заказ?', text, [
      { text: 'Нет', style: 'cancel' },
      {
        text: 'Отменить',
        style: 'destructive',
        onPress: () => void run(() => cancelOrder(orderId), FALLBACK),
      },
    ]);
  };

  if (!order) {
    return (
      <Page edges={[]} onRefresh={() => void load()}>
        <ErrorText>{error}</ErrorText>
      </Page>
    );
  }

  const boostRules = boostCard(order);
  const prepRules = prepCard(order);
  const codeRules = codeCard(order);
  const chat = chatTitle(order);
  const rateable = canRate(order);
  const hasStops = order.stops.length > 0;

  return (
    <Page edges={[]} onRefresh={() => void load()}>
      <FadeIn index={0} style={styles.group}>
        <SummaryCard order={order} />
        {boostRules ? <BoostCard rules={boostRules} onBoost={boost} /> : null}
        {order.status === 'DRAFT' ? (
          <UnpaidCard total={orderTotal(order)} busy={payRunner.busy} onPay={pay} />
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
        {prepRules ? (
          <PrepCard
            rules={prepRules}
            onMark={(stage) => void run(() => markPrep(orderId, stage), FALLBACK)}
          />
        ) : null}
        {codeRules ? (
          <CodeCard
            rules={codeRules}
            onSms={() => void run(() => sendTracking(orderId), 'Не отправлено')}
            onShare={share}
          />
        ) : null}
        {ratingCardShown(order) ? (
          <RatingCard
            rated={order.rating}
            canRate={rateable}
            chosen={stars}
            comment={comment}
            onChoose={(k) => {
              haptic.light();
              setStars(k);
            }}
            onComment={setComment}
            onRate={() => void run(() => rateCourier(orderId, stars, comment), FALLBACK)}
          />
        ) : null}
        <RouteCard order={order} onShare={share} />
      </FadeIn>
      <FadeIn index={2} style={styles.group}>
        {photos.length ? <PhotoCard photos={photos} hasStops={hasStops} onOpen={setShown} /> : null}
        {tipOpen ? (
          <TipCard
            order={order}
            amount={tip}
            busy={tipRunner.busy}
            onChoose={setTip}
            onTip={leaveTip}
          />
        ) : null}
        <PaymentCard
          order={order}
          onReceipt={(url) => openBrowser(url).catch(() => showAlert(FAILED, FALLBACK))}
        />
        <HistoryCard order={order} />
      </FadeIn>
      <FadeIn index={3} style={styles.group}>
        <ErrorText>{error}</ErrorText>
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
            onPress={() =>
              void run(
                () => saveFromOrder(orderId, 'pickup', saveLabel(order, 'pickup')),
                FAILED,
                'Сохранено в адресную книгу',
              )
            }
          />
          <Button
            title="Сохранить получателя"
            icon="person-add-outline"
            variant="ghost"
            onPress={() =>
              void run(
                () => saveFromOrder(orderId, 'dropoff', saveLabel(order, 'dropoff')),
                FAILED,
                'Сохранено в адресную книгу',
              )
            }
          />
        </ButtonRow>
        {cancelText(order.status) ? (
          <Button
            title="Отменить заказ"
            icon="close-circle-outline"
            variant="ghost"
            onPress={() => cancel(order.status)}
          />
        ) : null}
        <Button
          title="Написать в поддержку"
          icon="help-buoy-outline"
          variant="ghost"
          onPress={onNewTicket}
        />
      </FadeIn>
      <PhotoViewer
        uri={shown ? apiUrl(shown.url) : null}
        label={shown ? photoCaption(shown, hasStops) : undefined}
        onClose={() => setShown(null)}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  // one spacing between all cards and buttons, within a fading group and between groups
  group: { gap: space.md, marginBottom: space.md },
});
