import { useCallback, useEffect, useRef } from 'react';
import { rub } from '#/api/rub';
import { announce } from '#/platform/announce';
import { haptic } from '#/platform/haptics';
import { isCovered } from '#/ui/useCover';
import type { CourierOffer } from '../feedApi';
import { countdownText, secondsLeft } from './feed';

const left = (offer: CourierOffer, now: number) =>
  countdownText(secondsLeft(offer.offerExpiresAt, now));

/** What the screen reader says of an offer that has just appeared. */
export function offerAnnouncement(offer: CourierOffer, now: number): string {
  return `Новое предложение: ${rub(offer.courierRewardKopecks)}, осталось ${left(offer, now)}`;
}

/** What the screen reader says of an offer already told whose reward has changed. */
export function rewardAnnouncement(offer: CourierOffer, now: number): string {
  return `Новая цена предложения: ${rub(offer.courierRewardKopecks)}, осталось ${left(offer, now)}`;
}

/** The reward told of each offer, by id. */
export type Told = Map<string, number>;

/**
 * What to tell of `shown`, given what was told: the offers never told, and those told with
 * another reward. Each is remembered as told with its reward now; offers in `quiet` (being
 * answered) are neither told nor remembered. An offer that leaves the list and comes back with
 * the reward told is not new.
 */
export function offerNews(
  shown: readonly CourierOffer[],
  told: Told,
  quiet: ReadonlySet<string>,
  now: number,
): { fresh: number; lines: string[] } {
  const lines: string[] = [];
  let fresh = 0;
  for (const o of shown) {
    if (quiet.has(o.id)) continue;
    const said = told.get(o.id);
    if (said === o.courierRewardKopecks) continue;
    if (said === undefined) fresh++;
    lines.push(said === undefined ? offerAnnouncement(o, now) : rewardAnnouncement(o, now));
    told.set(o.id, o.courierRewardKopecks);
  }
  return { fresh, lines };
}

/**
 * Tells the courier of each personal offer once they can see it (`visible`: the feed has focus
 * and nothing lies over it), and again when its reward changes: one success haptic for the
 * offers that came together, and one message for the screen reader with each reward and the
 * time left. An offer that appeared while the feed was hidden is told as the feed shows again,
 * with the reward it has then. `answering` keeps an offer quiet while the courier answers it;
 * after a failed answer, `answered` remembers its reward as told (the courier has seen it).
 */
export function useOfferAlerts(offers: readonly CourierOffer[], visible: boolean) {
  const told = useRef<Told>(new Map());
  const quiet = useRef(new Set<string>());
  useEffect(() => {
    // a sheet shown in this very commit is not in `visible` yet
    if (!visible || isCovered()) return;
    const { fresh, lines } = offerNews(offers, told.current, quiet.current, Date.now());
    if (fresh) haptic.success();
    // one message: a second announcement would cut the first one short
    if (lines.length) announce(lines.join('. '));
  }, [offers, visible]);

  const answering = useCallback((offer: CourierOffer) => {
    quiet.current.add(offer.id);
  }, []);
  const answered = useCallback((offer: CourierOffer) => {
    quiet.current.delete(offer.id);
    told.current.set(offer.id, offer.courierRewardKopecks);
  }, []);
  return { answering, answered };
}
