// Service calls of the courier's account sections.
import { api } from '#/api/client';
import { rec } from '#/api/read';
import type { VehicleType } from '#/ui/labels';

/** Consent carries the version of the consent text the courier agreed to; withdrawal none. */
export async function setBackgroundLocation(enabled: boolean, version?: string): Promise<void> {
  await api(
    'POST',
    '/v1/courier/background-location',
    enabled ? { enabled: true, version } : { enabled: false },
  );
}

export async function setVehicle(vehicle: VehicleType): Promise<void> {
  await api('POST', '/v1/courier/vehicle', { vehicle });
}

export async function setNotifyNearby(notifyNearby: boolean): Promise<void> {
  await api('POST', '/v1/courier/notifications', { notifyNearby });
}

export async function checkNpd(inn: string): Promise<void> {
  await api('POST', '/v1/courier/npd', { inn });
}

/**
 * The address of the bank's card-linking page as sent, undefined when the answer names none;
 * whether it may be opened is the screen's to decide, so a refused address is still an address.
 */
export async function startPayoutCard(): Promise<string | undefined> {
  const url = rec(await api('POST', '/v1/courier/payout-card/start')).url;
  if (url === undefined || url === null || url === '') return undefined;
  return typeof url === 'string' ? url : String(url);
}

export async function syncPayoutCard(): Promise<void> {
  await api('POST', '/v1/courier/payout-card/sync');
}
