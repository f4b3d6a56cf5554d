import { useEffect, useRef } from 'react';
import { rub } from '#/api/rub';
import { announce } from '#/platform/announce';
import { haptic } from '#/platform/haptics';
import type { CourierOffer } from '../feedApi';
import { countdownText, secondsLeft } from './feed';

/** What the screen reader says of an offer that has just appeared. */
export function offerAnnouncement(offer: CourierOffer, now: number): string {
  return `Новое предложение: ${rub(offer.courierRewardKopecks)}, осталось ${countdownText(
    secondsLeft(offer.offerExpiresAt, now),
  )}`;
}

/**
 * The offers of `shown` not seen before on this screen, remembered as seen. An offer that leaves
 * the list and comes back (a poll that still listed it) is not new.
 */
export function newOffers(shown: readonly CourierOffer[], seen: Set<string>): CourierOffer[] {
  const fresh = shown.filter((o) => !seen.has(o.id));
  for (const o of fresh) seen.add(o.id);
  return fresh;
}

/**
 * Tells the courier of each personal offer once, when it first appears on the feed: one success
 * haptic for the offers that came together, and the screen reader hears each with its reward
 * and the time left.
 */
export function useOfferAlerts(offers: readonly CourierOffer[]): void {
  const seen = useRef(new Set<string>());
  useEffect(() => {
    const fresh = newOffers(offers, seen.current);
    if (!fresh.length) return;
    haptic.success();
    const now = Date.now();
    // one message: a second announcement would cut the first one short
    announce(fresh.map((o) => offerAnnouncement(o, now)).join('. '));
  }, [offers]);
}
