// The feed's state: one snapshot of the full load (orders in progress, statistics, position and
// orders nearby), the polled offers, the order in the acceptance sheet, and the answers.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '#/api/ApiError';
import { useAuth } from '#/api/session';
import { location } from '#/platform/location';
import { useAction } from '#/ui/useAction';
import { useCovered } from '#/ui/useCover';
import { useEvent } from '#/ui/useEvent';
import { useLoad } from '#/ui/useLoad';
import {
  acceptOrder,
  answerOfferCall,
  getActiveOrders,
  getAvailable,
  getOffers,
  getStats,
  type ActiveOrderSummary,
  type AvailableOrder,
  type CourierOffer,
  type CourierStats,
} from '../feedApi';
import {
  LOAD_FAILED,
  LOCATION_DENIED,
  NO_POSITION,
  feedErrorText,
  freshEnough,
  positionText,
  secondsLeft,
} from './feed';
import { useOfferAlerts } from './useOfferAlerts';

export const OFFERS_POLL_MS = 15_000;

export type Point = { lat: number; lng: number };

/** What one full load leaves on the feed. */
export type FeedData = {
  active: ActiveOrderSummary[];
  stats: CourierStats | null;
  /** The position the available orders were asked for; null until one is known. */
  position: Point | null;
  available: AvailableOrder[];
};

const NOTHING: FeedData = { active: [], stats: null, position: null, available: [] };
const NO_OFFERS: CourierOffer[] = [];

async function readPosition(): Promise<Point | null> {
  try {
    return await location.getCurrentPosition();
  } catch {
    // fall back to the last known position while it is recent
  }
  try {
    const last = await location.getLastKnownPosition();
    return last && freshEnough(last.at, Date.now()) ? last : null;
  } catch {
    return null;
  }
}

async function granted(): Promise<boolean> {
  try {
    return await location.requestForegroundPermission();
  } catch {
    return false;
  }
}

export function useFeed({ onOpenOrder }: { onOpenOrder: (orderId: string) => void }) {
  const { me: user, reload: reloadMe } = useAuth();
  const [chosen, setChosen] = useState<AvailableOrder | null>(null);
  // offers answered or run out on this screen: a poll sent before that may still list them
  const gone = useRef(new Set<string>());

  // polled while the feed has focus; its first load comes with the feed's own
  const offers = useLoad(
    useCallback(async () => {
      const list = await getOffers();
      // an offer without an end, or already ended, is never shown
      const now = Date.now();
      return list.filter((o) => !gone.current.has(o.id) && secondsLeft(o.offerExpiresAt, now) > 0);
    }, []),
    { useFocusEffect, pollMs: OFFERS_POLL_MS, loadAtStart: false, fallback: LOAD_FAILED },
  );
  const loadOffers = offers.reload;
  const setOffers = offers.setData;

  // the snapshot the next load starts from: a load that ends early keeps what it did not reach
  const held = useRef(NOTHING);
  const keep = useRef<(part: FeedData) => void>(() => undefined);
  const feed = useLoad(
    useCallback(
      async (current: () => boolean): Promise<FeedData> => {
        await reloadMe();
        // both only decorate the feed: a failure keeps what is shown
        const [inProgress, figures] = await Promise.all([
          getActiveOrders().catch(() => undefined),
          getStats().catch(() => undefined),
        ]);
        const before = held.current;
        const part: FeedData = {
          ...before,
          active: inProgress ?? before.active,
          stats: figures ?? before.stats,
        };
        void loadOffers();
        const stop = (e: ApiError) => {
          // what was read stands; the rest stays as an earlier load left it
          if (current()) keep.current(part);
          return e;
        };
        if (!(await granted())) throw stop(new ApiError(0, 'LOCATION_DENIED', LOCATION_DENIED));
        const here = await readPosition();
        if (!here) throw stop(new ApiError(0, 'NO_POSITION', NO_POSITION));
        const position = { lat: here.lat, lng: here.lng };
        try {
          return { ...part, position, available: await getAvailable(here.lat, here.lng) };
        } catch (e) {
          if (current()) keep.current({ ...part, position });
          throw e;
        }
      },
      [reloadMe, loadOffers],
    ),
    { useFocusEffect, fallback: LOAD_FAILED, errorText: feedErrorText },
  );
  const data = feed.data ?? NOTHING;
  useEffect(() => {
    held.current = data;
    keep.current = feed.setData;
  });

  const gated = !!user?.courier && !user.courier.npdActive;
  const focused = useIsFocused();
  const covered = useCovered();
  // an offer is told only where the courier sees it: not behind the gate or under a sheet
  const alerts = useOfferAlerts(offers.data ?? NO_OFFERS, focused && !gated && !covered && !chosen);

  const dropOffer = useCallback(
    (id: string) => {
      gone.current.add(id);
      setOffers((list) => list?.filter((o) => o.id !== id));
    },
    [setOffers],
  );

  // each offer's answer is its own: one on another card must never be dropped
  const answering = useAction({ fallback: 'Ошибка', alertTitle: 'Не получилось', overlap: true });
  /** Resolves true once the answer went through; a failed one leaves the card to answer again. */
  const answerOffer = useEvent(async (offer: CourierOffer, accept: boolean) => {
    alerts.answering(offer);
    const outcome = await answering.run(
      async () => {
        await answerOfferCall(offer.id, accept);
        dropOffer(offer.id);
      },
      { successHaptic: accept },
    );
    if (outcome !== 'done') alerts.answered(offer);
    if (outcome === 'done' && accept) onOpenOrder(offer.id);
    // a failed answer may be about an offer that is gone meanwhile
    if (outcome === 'failed') void loadOffers();
    return outcome === 'done';
  });

  const accepting = useAction({ fallback: 'Ошибка', alertTitle: 'Не получилось' });
  const busy = accepting.busy;
  const accept = useEvent(async (order: AvailableOrder) => {
    const outcome = await accepting.run(() => acceptOrder(order.id));
    if (outcome === 'ignored') return;
    setChosen(null);
    if (outcome === 'done') onOpenOrder(order.id);
    else void feed.reload();
  });
  const closeSheet = useEvent(() => {
    if (!busy) setChosen(null);
  });
  const openOrder = useEvent(onOpenOrder);
  const refresh = useEvent(() => void feed.reload());

  return {
    user,
    gated,
    ...data,
    positionText: data.position ? positionText(data.position.lat, data.position.lng) : '',
    offers: offers.data ?? NO_OFFERS,
    error: feed.error,
    refreshing: feed.loading,
    refresh,
    chosen,
    choose: setChosen,
    closeSheet,
    accept,
    busy,
    answerOffer,
    dropOffer,
    openOrder,
  };
}

export type Feed = ReturnType<typeof useFeed>;
