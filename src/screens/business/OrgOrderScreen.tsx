import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ApiError } from '#/api/ApiError';
import { apiUrl } from '#/api/client';
import type { RouteInputs } from '#/app/navigation';
import { showAlert } from '#/platform/alert';
import { openLink } from '#/ui/openLink';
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
  TIP_THANKS,
  TIP_UNCHECKED,
  TIP_UNPAID,
  TIP_UNPAID_TEXT,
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
  tipArrived,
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
  // the amount of the boost on its way, while the boost runner is busy
  const [boosting, setBoosting] = useState(0);
  // whether the tip window was open at the last record: judged at each load, stored as the answer
  const [tipOpen, setTipOpen] = useState(false);
  const mounted = useMounted();
  useStatusAlerts(order?.status);
  // Each answer of the order with the number of its request, also one a newer load overtook (and
  // the screen did not apply): what the service said after a given moment.
  const asked = useRef(0);
  const heard = useRef<{ n: number; order: OrgOrder } | null>(null);

  // A poll waits for the load before it, so the photos of a slow load still arrive; an action's
  // reload overtakes a poll on its way, and only the newest load sent is applied, so a poll sent
  // before an action cannot bring back the state from before it.
  const { reload: load } = useLoad(
    useCallback(
      async (current: () => boolean) => {
        const n = ++asked.current;
        const loaded = await getOrgOrder(orderId);
        if (!heard.current || heard.current.n < n) heard.current = { n, order: loaded };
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

  /** The screen's runner: the success haptic, then an optional thank-you alert, then a reload. */
  const runner = useAction({ fallback: FALLBACK, reload: load, overlap: true });
  const run = (action: () => Promise<unknown>, title = FAILED, thanks?: string) =>
    runner.run(
      async () => {
        await action();
        haptic.success();
        if (thanks && mounted()) showAlert(thanks);
      },
      { alertTitle: title, successHaptic: false },
    );

  // Money actions: a press while the same action runs is ignored, so a double tap pays once. A
  // payment page that fails to open comes after the service took the action: reload either way.
  const money = { fallback: FALLBACK, alertTitle: FAILED, reload: load, reloadOnFailure: true };
  const payRunner = useAction(money);
  const boostRunner = useAction(money);
  const tipRunner = useAction(money);

  // A 409: the order is no draft any more (paid on a page meanwhile); the reload shows what it
  // is now instead of a failure. The success haptic comes once the member is back from the page.
  const pay = () =>
    void payRunner.run(
      async () => {
        let page: string | undefined;
        try {
          page = await publishOrder(orderId);
        } catch (e) {
          if (e instanceof ApiError && e.status === 409) return;
          throw e;
        }
        await openPaymentPage(page);
        haptic.success();
      },
      { successHaptic: false },
    );
  const boost = (addRub: number) =>
    void boostRunner.run(async () => {
      setBoosting(addRub);
      await boostOrder(orderId, addRub);
    });
  // Thanked only for a tip the order shows: the runner's reload, sent once the member is back
  // from the payment page, says whether the tips grew by the amount.
  const leaveTip = () => {
    const amount = tip;
    const before = (heard.current?.order ?? order)?.tipsKopecks ?? 0;
    let back = Infinity;
    void tipRunner
      .run(
        async () => {
          await openPaymentPage(await tipCourier(orderId, amount));
          back = asked.current;
        },
        { successHaptic: false },
      )
      .then((outcome) => {
        if (outcome !== 'done' || !mounted()) return;
        const after = heard.current && heard.current.n > back ? heard.current.order : null;
        if (after && tipArrived(before, after, amount)) {
          haptic.success();
          showAlert(TIP_THANKS);
        } else {
          haptic.error();
          if (after) showAlert(TIP_UNPAID, TIP_UNPAID_TEXT);
          else showAlert(FAILED, TIP_UNCHECKED);
        }
      });
  };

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
        {boostRules ? (
          <BoostCard rules={boostRules} adding={boostRunner.busy ? boosting : 0} onBoost={boost} />
        ) : null}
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
        <PaymentCard order={order} onReceipt={(url) => void openLink(url)} />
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
