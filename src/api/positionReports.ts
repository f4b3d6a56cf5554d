// Background position reports: a named location task posts the newest position of each batch
// with the order's location token, until the service says tracking for the order has ended.
import { BACKGROUND_LOCATION } from '#/config';
import { backgroundLocation, type LocationBatch } from '#/platform/backgroundLocation';
import { isGenericDevClient } from '#/platform/buildInfo';
import { location } from '#/platform/location';
import { secureStore } from '#/platform/secureStore';
import { ApiError, type ApiData } from './ApiError';
import { api, apiWithoutSession } from './client';

export const TASK_NAME = 'courier-background-location';
export const TRACKING_KEY = 'bg.tracking';

export const TRACKING_SETTINGS = {
  timeInterval: 15_000,
  distanceInterval: 50,
  pausesUpdatesAutomatically: false,
  showsBackgroundLocationIndicator: true,
  notice: {
    title: 'Идёт доставка',
    body: 'Передаём ваше местоположение отправителю и получателю до вручения заказа',
    color: '#FF5A1F',
  },
} as const;

export type TrackingRecord = { orderId: string; token: string };

export type ReportOutcome = 'ok' | 'stop';

/** Where the courier's position for an order goes, from the screen and the task alike. */
export const positionPath = (orderId: string) =>
  `/v1/courier/orders/${encodeURIComponent(orderId)}/location`;

/** On in builds with the feature, outside the generic development client and the browser. */
export const bgLocationSupported: boolean =
  BACKGROUND_LOCATION && backgroundLocation.available && !isGenericDevClient();

function decodeRecord(text: string | null): TrackingRecord | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<TrackingRecord> | null;
    return v && typeof v.orderId === 'string' && v.orderId && typeof v.token === 'string' && v.token
      ? { orderId: v.orderId, token: v.token }
      : null;
  } catch {
    return null;
  }
}

async function readRecord(): Promise<TrackingRecord | null> {
  try {
    return decodeRecord(await secureStore.getItem(TRACKING_KEY));
  } catch {
    return null;
  }
}

async function isRunning(): Promise<boolean> {
  try {
    return await backgroundLocation.hasStartedUpdates(TASK_NAME);
  } catch {
    return false;
  }
}

/** Foreground access first; the background one is asked only when that is granted. */
export async function requestBackgroundPermission(): Promise<boolean> {
  try {
    if (!(await location.requestForegroundPermission())) return false;
    return await backgroundLocation.requestBackgroundPermission();
  } catch {
    return false;
  }
}

// starts and stops run one after the other in the order they were asked for, so a stop (a
// sign-out, a withdrawal) asked for while a start is on its way is never undone by that start
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = turn.then(step, step);
  turn = run.catch(() => undefined);
  return run;
}

/** True when background updates now report for this order. */
export function startBackgroundTracking(orderId: string, token: string): Promise<boolean> {
  return inTurn(() => start(orderId, token));
}

/** Ends tracking; never fails. */
export function stopBackgroundTracking(): Promise<void> {
  return inTurn(stop);
}

async function start(orderId: string, token: string): Promise<boolean> {
  if (!bgLocationSupported || !orderId || !token) return false;
  try {
    if (!(await backgroundLocation.hasBackgroundPermission())) return false;
    const record: TrackingRecord = { orderId, token };
    // readable by the task while the phone is locked, and never restored onto another device
    await secureStore.setItem(TRACKING_KEY, JSON.stringify(record), 'afterFirstUnlock');
    // running updates pick the new record up with their next batch
    if (await isRunning()) return true;
    await backgroundLocation.startUpdates(TASK_NAME, TRACKING_SETTINGS);
    return true;
  } catch {
    return false;
  }
}

async function stop(): Promise<void> {
  try {
    await secureStore.deleteItem(TRACKING_KEY);
  } catch {
    // a stop must complete; a stale record is stopped again by the next batch
  }
  if (!BACKGROUND_LOCATION) return;
  if (!(await isRunning())) return;
  try {
    await backgroundLocation.stopUpdates(TASK_NAME);
  } catch {
    // the platform may have ended the updates itself
  }
}

/** The open active-order screen's report of one position, sent with the session. */
export async function reportPosition(orderId: string, lat: number, lng: number): Promise<void> {
  await api('POST', positionPath(orderId), { lat, lng });
}

/** Posts one position; no answer keeps tracking, and only the service ends it. */
export async function sendPositionReport(
  record: TrackingRecord,
  position: { lat: number; lng: number },
): Promise<ReportOutcome> {
  // the location token is the report's only credential: it never travels with the session's
  let data: ApiData;
  try {
    data = await apiWithoutSession(
      'POST',
      positionPath(record.orderId),
      { lat: position.lat, lng: position.lng },
      { 'X-Location-Token': record.token },
    );
  } catch (e) {
    if (!(e instanceof ApiError) || e.status === 0) return 'ok';
    if (e.status === 401 || e.status === 404) return 'stop';
    data = e.data;
  }
  return data.tracking === false ? 'stop' : 'ok';
}

/** The task's handler for one batch of positions. */
export async function handleLocationBatch(batch: LocationBatch): Promise<void> {
  if (batch.error || batch.locations.length === 0) return;
  const record = await readRecord();
  if (!record) {
    await stopBackgroundTracking();
    return;
  }
  const newest = batch.locations[batch.locations.length - 1];
  if ((await sendPositionReport(record, newest)) !== 'stop') return;
  // tracking may have moved to another order while the report was on its way; that one goes on
  const now = await readRecord();
  if (now && (now.orderId !== record.orderId || now.token !== record.token)) return;
  await stopBackgroundTracking();
}
