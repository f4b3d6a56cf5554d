// Service calls of the account screen.
import { api } from '#/api/client';
import { httpsUrl, rec } from '#/api/read';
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

/** The address of the bank's card-linking page; "" when the answer has none or it is not https. */
export async function startPayoutCard(): Promise<string> {
  return httpsUrl(rec(await api('POST', '/v1/courier/payout-card/start')).url);
}

export async function syncPayoutCard(): Promise<void> {
  await api('POST', '/v1/courier/payout-card/sync');
}

export async function logoutAll(): Promise<void> {
  await api('POST', '/v1/auth/logout-all');
}

export async function deleteAccount(): Promise<void> {
  await api('DELETE', '/v1/me');
}
