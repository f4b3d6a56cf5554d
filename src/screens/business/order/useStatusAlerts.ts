import { useEffect, useRef } from 'react';
import { announce } from '#/platform/announce';
import { haptic } from '#/platform/haptics';
import { STATUS_LABEL } from '#/ui/labels';

// The moves the courier's side makes while the sender watches; the sender's own actions (paying,
// cancelling) already answer with the action's haptic.
const PROGRESS = new Set(['ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT', 'DELIVERED']);
const SETBACK = new Set(['FAILED_DELIVERY']);

/** How a move from `before` to `after` is told: null when it is not told at all. */
export function statusAlert(
  before: string | undefined,
  after: string | undefined,
): { text: string; kind: 'success' | 'error' } | null {
  // the first record is what the screen opened on, not a move
  if (before === undefined || after === undefined || before === after) return null;
  const text = STATUS_LABEL[after];
  if (!text) return null;
  if (PROGRESS.has(after)) return { text, kind: 'success' };
  if (SETBACK.has(after)) return { text, kind: 'error' };
  return null;
}

/** While the order view is open, each move of the order's status plays a haptic and is said. */
export function useStatusAlerts(status: string | undefined): void {
  const last = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (status === undefined) return;
    const alert = statusAlert(last.current, status);
    last.current = status;
    if (!alert) return;
    haptic[alert.kind]();
    announce(alert.text);
  }, [status]);
}
