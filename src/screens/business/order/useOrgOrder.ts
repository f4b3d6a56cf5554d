// The organisation order view as one model: the polled record with its photos, the state of the
// rating and tip cards, and every action on the order. The screen only draws what this gives.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { ApiError } from '#/api/ApiError';
import { showAlert } from '#/platform/alert';
import { haptic } from '#/platform/haptics';
import { shareText } from '#/platform/share';
import { useAction } from '#/ui/useAction';
import { useEvent } from '#/ui/useEvent';
import { useLoad } from '#/ui/useLoad';
import { useMounted } from '#/ui/useMounted';
import {
  POLL_MS,
  TIP_THANKS,
  TIP_UNCHECKED,
  TIP_UNPAID,
  TIP_UNPAID_TEXT,
  canTip,
  cancelText,
  saveLabel,
  tipArrived,
} from './orgOrder';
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
} from './orgOrderApi';
import { openPaymentPage } from './paymentPage';
import { useStatusAlerts } from './useStatusAlerts';

const FAILED = 'Не получилось';
const FALLBACK = 'Ошибка';
const SAVED = 'Сохранено в адресную книгу';

/** One answer of the view: the record, its photos, and whether the tip window was open then. */
export type OrderSnapshot = { order: OrgOrder; photos: OrgPhoto[]; tipOpen: boolean };

// a sheet that cannot open shows nothing
const share = (message: string) => void shareText(message).catch(() => undefined);

export function useOrgOrder(orderId: string) {
  const [shownPhoto, setShownPhoto] = useState<OrgPhoto | null>(null);
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [tip, setTip] = useState(100);
  // the amount of the boost on its way, while the boost runner is busy
  const [boosting, setBoosting] = useState(0);
  const mounted = useMounted();
  // Each answer of the order with the number of its request, also one a newer load overtook (and
  // the view did not apply): what the service said after a given moment.
  const asked = useRef(0);
  const heard = useRef<{ n: number; order: OrgOrder } | null>(null);
  const showRef = useRef<Dispatch<SetStateAction<OrderSnapshot | undefined>> | null>(null);

  // A poll waits for the load before it, so the photos of a slow load still arrive; an action's
  // reload overtakes a poll on its way, and only the newest load sent is applied, so a poll sent
  // before an action cannot bring back the state from before it. The tip window is judged at
  // each load and kept with its answer. A failed poll's text stays until a load succeeds.
  const loadOrder = useCallback(
    async (current: () => boolean): Promise<OrderSnapshot> => {
      const n = ++asked.current;
      const order = await getOrgOrder(orderId);
      if (!heard.current || heard.current.n < n) heard.current = { n, order };
      const tipOpen = canTip(order, Date.now());
      // an overtaken load is not applied: it asks for no photos
      if (!current()) return { order, photos: [], tipOpen };
      try {
        return { order, photos: await getOrgOrderPhotos(orderId), tipOpen };
      } catch (e) {
        // the record that came stays shown beside the photos from before; the failure is told
        if (current()) showRef.current?.((was) => ({ order, photos: was?.photos ?? [], tipOpen }));
        throw e;
      }
    },
    [orderId],
  );
  const view = useLoad(loadOrder, { pollMs: POLL_MS, fallback: FALLBACK, clearError: 'success' });
  useEffect(() => {
    showRef.current = view.setData;
  }, [view.setData]);
  const reload = view.reload;
  const order = view.data?.order;
  useStatusAlerts(order?.status);

  /** The view's runner: the success haptic, then an optional thank-you alert, then a reload. */
  const runner = useAction({ fallback: FALLBACK, reload, overlap: true });
  const run = (action: () => Promise<unknown>, title = FAILED, thanks?: string) =>
    void runner.run(
      async () => {
        await action();
        haptic.success();
        if (thanks && mounted()) showAlert(thanks);
      },
      { alertTitle: title, successHaptic: false },
    );

  // Money actions: a press while the same action runs is ignored, so a double tap pays once. A
  // payment page that fails to open comes after the service took the action: reload either way.
  const money = { fallback: FALLBACK, alertTitle: FAILED, reload, reloadOnFailure: true };
  const payRunner = useAction(money);
  const boostRunner = useAction(money);
  const tipRunner = useAction(money);

  // A 409: the order is no draft any more (paid on a page meanwhile); the reload shows what it
  // is now instead of a failure. The success haptic comes once the member is back from the page.
  const pay = useEvent(
    () =>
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
      ),
  );

  const boost = useEvent(
    (addRub: number) =>
      void boostRunner.run(async () => {
        setBoosting(addRub);
        await boostOrder(orderId, addRub);
      }),
  );

  // Thanked only for a tip the order shows: the runner's reload, sent once the member is back
  // from the payment page, says whether the tips grew by the amount.
  const leaveTip = useEvent(() => {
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
  });

  const cancel = useEvent(() => {
    const text = order ? cancelText(order.status) : null;
    if (!text) return;
    showAlert('Отменить заказ?', text, [
      { text: 'Нет', style: 'cancel' },
      {
        text: 'Отменить',
        style: 'destructive',
        onPress: () => run(() => cancelOrder(orderId), FALLBACK),
      },
    ]);
  });

  const save = useEvent((which: 'pickup' | 'dropoff') => {
    if (order) run(() => saveFromOrder(orderId, which, saveLabel(order, which)), FAILED, SAVED);
  });
  const chooseStars = useEvent((k: number) => {
    haptic.light();
    setStars(k);
  });
  const rate = useEvent(() => run(() => rateCourier(orderId, stars, comment), FALLBACK));
  const mark = useEvent((stage: Parameters<typeof markPrep>[1]) =>
    run(() => markPrep(orderId, stage), FALLBACK),
  );
  const track = useEvent(() => run(() => sendTracking(orderId), 'Не отправлено'));

  return {
    /** The newest answer; undefined until the first one. */
    snapshot: view.data,
    error: view.error,
    reload,
    shownPhoto,
    showPhoto: setShownPhoto,
    rating: {
      stars,
      comment,
      choose: chooseStars,
      setComment,
      rate,
    },
    tip: { amount: tip, choose: setTip, busy: tipRunner.busy, leave: leaveTip },
    pay,
    paying: payRunner.busy,
    boost,
    adding: boostRunner.busy ? boosting : 0,
    markPrep: mark,
    sendTracking: track,
    share,
    cancel,
    save,
  };
}

export type OrgOrderModel = ReturnType<typeof useOrgOrder>;
