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
import { dropPendingTarget, openTarget, targetOf, type OpenTarget } from './pushTargets';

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

/**
 * Runs push for the signed-in user of the build's role (`userId`, null otherwise): registers, then
 * 300 ms later routes opened notifications. Keyed by the id, not the user record, which every
 * focus reload replaces. A change of user, a sign-out or the shell going away cancels the wait and
 * ends the subscription, also one that only comes into being afterwards.
 */
export function usePushWiring(userId: string | null): void {
  useEffect(() => {
    if (!userId) return;
    let ended = false;
    let remove: (() => void) | null = null;
    void registerForPush();
    const timer = setTimeout(() => {
      onPushOpened(openTarget).then(
        (r) => {
          if (ended) r();
          else remove = r;
        },
        () => undefined,
      );
    }, OPENINGS_DELAY_MS);
    return () => {
      ended = true;
      clearTimeout(timer);
      remove?.();
      remove = null;
      // a notice held for this user's screens must not open for the next one
      dropPendingTarget();
    };
  }, [userId]);
}
