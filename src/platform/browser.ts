import { AppState } from 'react-native';
import { WebBrowserResultType, openBrowserAsync } from 'expo-web-browser';
import { isWebAddress, type OpenBrowser, type VisitPage } from './browser.types';

/** Resolves once the browser has been handed the address. */
export const openBrowser: OpenBrowser = async (url) => {
  if (!isWebAddress(url)) throw new Error('not a web address');
  await openBrowserAsync(url);
};

/**
 * iOS answers when its browser closes. Android answers "opened" as soon as the custom tab shows,
 * so there the visit ends when the app comes to the foreground again after leaving it.
 */
export const visitPage: VisitPage = async (url) => {
  if (!isWebAddress(url)) throw new Error('not a web address');
  // listening before the tab opens: the app may leave the foreground before the answer comes
  let left = false;
  let back: () => void = () => undefined;
  const returned = new Promise<void>((resolve) => (back = resolve));
  const watch = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
    else if (left) back();
  });
  try {
    const result = await openBrowserAsync(url);
    if (result.type === WebBrowserResultType.OPENED) await returned;
  } finally {
    watch.remove();
  }
};
