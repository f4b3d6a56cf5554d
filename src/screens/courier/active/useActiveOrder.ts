// The active order's state: one snapshot of the order and its photos, polled; the code typed for
// the current stop, the chosen stop, the rating with its comment; and every action, each a
// function that stays the same across renders so the memoised cards draw only when their data
// changes.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showAlert } from '#/platform/alert';
import { preventScreenCapture } from '#/platform/screenCapture';
import { useAction } from '#/ui/useAction';
import { useEvent } from '#/ui/useEvent';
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
} from '../activeOrderApi';
import { currentStop, hasStops, NEXT_STEP, stopNumber } from './activeOrder';
import type { DeliveryActions } from './DeliveryCard';
import { usePhotoCapture } from './usePhotoCapture';
import { usePositionReports } from './usePositionReports';

export const POLL_MS = 20_000;

export type OrderData = { order: CourierOrder; photos: OrderPhoto[] };

const NO_PHOTOS: OrderPhoto[] = [];

export function useActiveOrder({ orderId, onDone }: { orderId: string; onDone: () => void }) {
  // the code typed for one stop: another stop starts with an empty field
  const [typed, setTyped] = useState({ stop: 0, code: '' });
  // held: a poll that leaves the text as it is schedules no render
  const [error, setError] = useHeld('');
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [chosen, setChosen] = useState<number | null>(null);

  useEffect(() => preventScreenCapture(`active-order:${orderId}`), [orderId]);

  // an order that came without its photos stands; the photos stay as the last load left them
  const keep = useRef<(order: CourierOrder) => void>(() => undefined);
  // an action's reload overtakes a poll still on its way: the poll's later answers are dropped
  const load = useLoad(
    useCallback(
      async (current: () => boolean): Promise<OrderData> => {
        const order = await getCourierOrder(orderId);
        // overtaken or closed: the load drops this answer, so its photos are not asked for
        if (!current()) return { order, photos: NO_PHOTOS };
        try {
          return { order, photos: await getOrderPhotos(orderId) };
        } catch (e) {
          if (current()) keep.current(order);
          throw e;
        }
      },
      [orderId],
    ),
    { pollMs: POLL_MS, fallback: 'Ошибка загрузки', setError, clearError: 'never' },
  );
  const { setData } = load;
  useEffect(() => {
    keep.current = (order) => setData((held) => ({ order, photos: held?.photos ?? NO_PHOTOS }));
  }, [setData]);
  const order = load.data?.order ?? null;
  const photos = load.data?.photos ?? NO_PHOTOS;

  usePositionReports(orderId, order?.status, order?.locationToken);

  // loads and actions share one error text; the success haptic is asked for by each action
  const runner = useAction({
    fallback: 'Ошибка',
    reload: load.reload,
    successHaptic: false,
    setError,
  });
  const run = runner.run;
  const act = useCallback(
    (action: () => Promise<void>, successHaptic = false) => run(action, { successHaptic }),
    [run],
  );
  const photo = usePhotoCapture(orderId, act);

  const multi = order ? hasStops(order) : false;
  const current = order && multi ? currentStop(order.stops, chosen) : undefined;
  const stop = order ? stopNumber(order, chosen) : 1;
  const code = typed.stop === stop ? typed.code : '';

  const step = useEvent(() => {
    const next = order ? NEXT_STEP[order.status] : undefined;
    if (next) void act(() => setOrderStatus(orderId, next.to), true);
  });
  const capturePickup = useEvent(() => void photo.capture({ kind: 'PICKUP' }));
  const resend = useEvent(() => photo.resend());
  const retake = useEvent(() => photo.retake());
  const rate = useEvent(() => void act(() => rateOrg(orderId, rating, comment), true));

  const onCode = useEvent((text: string) => setTyped({ stop, code: text }));
  const onHandOver = useEvent(
    () =>
      void act(async () => {
        await deliverWithPin(orderId, code, stop);
        setTyped({ stop: 0, code: '' });
        setChosen(null);
      }, true),
  );
  const onDoorPhoto = useEvent(() => void photo.capture({ kind: 'DELIVERY', stop }));
  const onAtDoor = useEvent(
    () =>
      void act(async () => {
        await deliverAtDoor(orderId, stop);
        setChosen(null);
      }, true),
  );
  const onFailStop = useEvent(
    (reason: string) =>
      void act(async () => {
        await failStop(orderId, stop, reason);
        setChosen(null);
      }),
  );
  const onFailDelivery = useEvent(() => void act(() => setOrderStatus(orderId, 'FAILED_DELIVERY')));
  const actions: DeliveryActions = useMemo(
    () => ({ onCode, onHandOver, onDoorPhoto, onAtDoor, onFailStop, onFailDelivery }),
    [onCode, onHandOver, onDoorPhoto, onAtDoor, onFailStop, onFailDelivery],
  );

  const giveUp = useEvent(() =>
    showAlert('Отказаться?', 'Заказ вернётся в ленту, отказ повлияет на рейтинг.', [
      { text: 'Нет', style: 'cancel' },
      {
        text: 'Отказаться',
        style: 'destructive',
        // the order leaves this courier, so there is nothing to load again: the screen closes
        onPress: () =>
          void run(() => setOrderStatus(orderId, 'PUBLISHED'), { reload: false }).then(
            (outcome) => {
              if (outcome === 'done') onDone();
            },
          ),
      },
    ]),
  );

  return {
    order,
    photos,
    error,
    loading: runner.busy,
    current,
    stop,
    code,
    choose: setChosen,
    step,
    capturePickup,
    unsent: photo.unsent,
    resend,
    retake,
    actions,
    giveUp,
    rating,
    setRating,
    comment,
    setComment,
    rate,
  };
}

export type ActiveOrder = ReturnType<typeof useActiveOrder>;
