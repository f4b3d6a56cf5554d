import { openBrowserAsync } from 'expo-web-browser';
import { isWebAddress, type OpenBrowser } from './browser.types';

/** Resolves once the browser has been handed the address. */
export const openBrowser: OpenBrowser = async (url) => {
  if (!isWebAddress(url)) throw new Error('not a web address');
  await openBrowserAsync(url);
};
