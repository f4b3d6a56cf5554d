// Push in the shell: registration for every signed-in user of the build's role, and opened
// notifications routed to their screens.
import { useEffect } from 'react';
import { registerForPush } from '#/api/push';
import {
  addPushOpeningListener,
  lastPushOpening,
  pushSupported,
  type PushOpening,
} from '#/platform/notifications';
import { navigationRef } from './navigation';
import {
  leadsSomewhere,
  openTarget,
  signedInRoutesReady,
  targetOf,
  type OpenTarget,
} from './pushTargets';

/** The wait between registering and routing openings, so the signed-in screens can settle. */
export const OPENINGS_DELAY_MS = 300;

// The platform keeps reporting its most recent opening to every new subscriber: without this, a
// notice opened before a sign-out would open again for the next user, maybe on someone else's order.
const delivered = new Set<string>();

/**
 * Passes to `handler` the target of the most recent opening the platform remembers, then of every
 * later one, each opening once per process. Resolves to the remover of the subscription.
 */
export async function onPushOpened(handler: (target: OpenTarget) => void): Promise<() => void> {
  if (!pushSupported()) return () => undefined;
  let later = false;
  const deliver = (opening: PushOpening) => {
    if (delivered.has(opening.id)) return;
    delivered.add(opening.id);
    const target = targetOf(opening.data);
    if (target) handler(target);
  };
  // subscribe first so nothing falls between reading the last opening and listening
  const remove = await addPushOpeningListener((o) => {
    later = true;
    deliver(o);
  });
  try {
    const last = await lastPushOpening();
    // an opening that came meanwhile is newer than the remembered one
    if (last && !later) deliver(last);
    else if (last) delivered.add(last.id);
  } catch {
    // no remembered opening to give; later ones still arrive
  }
  return remove;
}

// An opening received and not yet shown, with the user whose wiring received it. It waits for
// that user's signed-in routes (restored from the session; in the browser a chunk of their own),
// also when the shell goes away and comes back for the same user before it is shown: it is marked
// delivered already, so holding it is what keeps it. Only its own user's screens ever show it.
let held: { userId: string; target: OpenTarget } | null = null;
// the user whose wiring runs now
let wired: string | null = null;

/** Shows the held opening once the signed-in routes of its user are there. */
function showHeld() {
  if (!held || held.userId !== wired || !signedInRoutesReady()) return;
  const { target } = held;
  held = null;
  openTarget(target);
}

/**
 * Runs push for the signed-in user of the build's role (`userId`, null otherwise): registers, then
 * 300 ms later routes opened notifications, each held until the signed-in routes are there. Keyed
 * by the id, not the user record, which every focus reload replaces. A change of user, a sign-out
 * or the shell going away cancels the wait and ends the subscription, also one that only comes
 * into being afterwards.
 */
export function usePushWiring(userId: string | null): void {
  useEffect(() => {
    if (!userId) return;
    wired = userId;
    let ended = false;
    let remove: (() => void) | null = null;
    // shown on a change of the navigation state, not at once: a navigation sent while the
    // signed-in routes are still settling in can be lost
    const unwatch = navigationRef.addListener('state', showHeld);
    void registerForPush();
    // an opening that comes after the end (a late subscription) is still this user's
    const receive = (target: OpenTarget) => {
      if (!leadsSomewhere(target)) return;
      held = { userId, target }; // the newest only
      showHeld();
    };
    const timer = setTimeout(() => {
      onPushOpened(receive).then(
        (r) => {
          if (ended) r();
          else remove = r;
        },
        () => undefined,
      );
    }, OPENINGS_DELAY_MS);
    return () => {
      ended = true;
      wired = null;
      clearTimeout(timer);
      remove?.();
      remove = null;
      unwatch();
    };
  }, [userId]);
}
