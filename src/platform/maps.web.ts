import { routeUrl, type OpenRoute } from './maps.types';

export type { OpenRoute } from './maps.types';

export const openRoute: OpenRoute = async (address) => {
  window.open(routeUrl(address), '_blank', 'noopener,noreferrer');
};
