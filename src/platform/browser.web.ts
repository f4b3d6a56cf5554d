import { isWebAddress, type OpenBrowser } from './browser.types';

export const openBrowser: OpenBrowser = async (url) => {
  if (!isWebAddress(url)) throw new Error('not a web address');
  window.open(url, '_blank', 'noopener,noreferrer');
};
