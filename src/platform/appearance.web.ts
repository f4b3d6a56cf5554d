import type { AppearanceFacility } from './appearance.types';

export type { ColorScheme } from './appearance.types';

const MEDIA = '(prefers-color-scheme: dark)';

// Two lists of one query: reading `matches` of a list updates the state its change event compares
// against, so a read between a switch and the browser's notification (any render in between)
// would swallow that list's event. One list is only read, the other only listened to.
let lists: { read: MediaQueryList; heard: MediaQueryList } | null | undefined;

function media() {
  if (lists === undefined) {
    lists =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? { read: window.matchMedia(MEDIA), heard: window.matchMedia(MEDIA) }
        : null;
  }
  return lists;
}

/** The scheme the browser reports now; no stated preference counts as light. */
export const colorScheme: AppearanceFacility['colorScheme'] = () =>
  media()?.read.matches ? 'dark' : 'light';

export const onColorSchemeChange: AppearanceFacility['onColorSchemeChange'] = (listener) => {
  const heard = media()?.heard;
  heard?.addEventListener('change', listener);
  return () => heard?.removeEventListener('change', listener);
};
