// Where an opened notification leads: its target, read from the notification's data, and the
// navigation to it through the shared navigation reference.
import { APP_ROLE } from '#/config';
import { businessRef, courierRef, navigationRef, sharedRef } from './navigation';

/** What a notification asks to open. Only the types below lead anywhere. */
export type OpenTarget = { type: string; orderId?: string; ticketId?: string };

const text = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);

/** The target a notification's data carries; none without a text `type`. Ids count only as texts. */
export function targetOf(data: unknown): OpenTarget | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (typeof d.type !== 'string') return null;
  const target: OpenTarget = { type: d.type };
  const orderId = text(d.orderId);
  const ticketId = text(d.ticketId);
  if (orderId) target.orderId = orderId;
  if (ticketId) target.ticketId = ticketId;
  return target;
}

type Go = () => void;

/** The navigation to what both roles have; null when the target is none of it. */
function sharedRoute(t: OpenTarget): Go | null {
  const nav = sharedRef;
  const { orderId, ticketId } = t;
  switch (t.type) {
    case 'chat':
      return orderId ? () => nav.navigate('Chat', { orderId }) : null;
    case 'account':
      return () => nav.navigate('Tabs', { screen: 'Account' });
    case 'support':
      return ticketId ? () => nav.navigate('SupportChat', { ticketId }) : null;
    default:
      return null;
  }
}

/**
 * The navigation to a role's own route: an order opens the courier's active order or the
 * organisation's order view; the feed is the courier's (the business tabs have none: the notice
 * has done its work by opening the app).
 */
function roleRoute(t: OpenTarget): Go | null {
  const { orderId } = t;
  if (APP_ROLE === 'COURIER') {
    if (t.type === 'order' && orderId) return () => courierRef.navigate('ActiveOrder', { orderId });
    if (t.type === 'feed') return () => courierRef.navigate('Tabs', { screen: 'Feed' });
    return null;
  }
  if (t.type === 'order' && orderId) return () => businessRef.navigate('OrgOrder', { orderId });
  return null;
}

/** The navigation a target asks for in this build; null when it leads nowhere here. */
const routeOf = (t: OpenTarget): Go | null => sharedRoute(t) ?? roleRoute(t);

/** Whether the target opens anything in this build. */
export const leadsSomewhere = (t: OpenTarget): boolean => routeOf(t) !== null;

/** The signed-in route table is mounted: a notice may lead into it. */
export function signedInRoutesReady(): boolean {
  return navigationRef.isReady() && !!navigationRef.getRootState()?.routeNames.includes('Tabs');
}

/** Opens the screen a notification asks for; nothing while the signed-in routes are not there. */
export function openTarget(target: OpenTarget): void {
  if (signedInRoutesReady()) routeOf(target)?.();
}
