import { Linking } from 'react-native';
import { routeUrl, type OpenRoute } from './maps.types';

export type { OpenRoute } from './maps.types';

/** Opens the route in the maps application, or in the browser when none takes the link. */
export const openRoute: OpenRoute = async (address) => {
  await Linking.openURL(routeUrl(address));
};
