import { useEffect, useState } from 'react';
import {
  reportPosition,
  startBackgroundTracking,
  stopBackgroundTracking,
} from '#/api/positionReports';
import { location, type PositionWatch } from '#/platform/location';
import { isActive } from './activeOrder';

export const WATCH_OPTIONS = {
  accuracy: 'high',
  timeInterval: 15_000,
  distanceInterval: 50,
} as const;

/**
 * Makes sure the courier's position reaches the service while the order is active: through the
 * background task when it runs, else from a foreground watch held while this screen exists.
 * `status` is absent until the order has loaded; nothing is started or stopped before that.
 */
export function usePositionReports(
  orderId: string,
  status: string | undefined,
  locationToken: string | undefined,
): boolean {
  // what the last start reported, for the order and token it was started with
  const [started, setStarted] = useState<{ key: string; running: boolean } | null>(null);
  const active = status !== undefined && isActive(status);
  const key = `${orderId}\n${locationToken ?? ''}`;
  const background = active && !!locationToken && started?.key === key && started.running;

  useEffect(() => {
    if (status === undefined) return;
    let current = true;
    // starts and stops take their turns in the order asked (positionReports), so a slow start
    // cannot outlive a later stop
    if (active && locationToken) {
      void startBackgroundTracking(orderId, locationToken).then((running) => {
        if (current) setStarted({ key, running });
      });
    } else {
      void stopBackgroundTracking();
    }
    return () => {
      current = false;
    };
  }, [orderId, status, active, locationToken, key]);

  useEffect(() => {
    if (!active || background) return;
    let ended = false;
    let watch: PositionWatch | null = null;
    void (async () => {
      // the permission is only read here; the feed and the account screen ask for it
      if (!(await location.hasForegroundPermission()) || ended) return;
      const w = await location.watchPosition(WATCH_OPTIONS, (p) => {
        reportPosition(orderId, p.lat, p.lng).catch(() => {
          // a lost report is replaced by the next position
        });
      });
      if (ended) w.remove();
      else watch = w;
    })().catch(() => {
      // without a watch the screen still works; positions are simply not reported
    });
    return () => {
      ended = true;
      watch?.remove();
    };
  }, [orderId, active, background]);

  return background;
}
