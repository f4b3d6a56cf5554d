export const ROUTE_HOST = 'https://yandex.ru';

/** A route by car from the phone's position (empty start point) to the address. */
export function routeUrl(address: string): string {
  return `${ROUTE_HOST}/maps/?rtext=~${encodeURIComponent(address)}&rtt=auto`;
}

export type OpenRoute = (address: string) => Promise<void>;
