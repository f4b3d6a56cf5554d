import type { AppearanceFacility } from './appearance.types';

export type { ColorScheme } from './appearance.types';

let query: MediaQueryList | null | undefined;

// the media query itself is read whenever asked, so no copy can fall behind the browser
function darkQuery(): MediaQueryList | null {
  if (query === undefined) {
    query =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-color-scheme: dark)')
        : null;
  }
  return query;
}

/** The scheme the browser reports now; no stated preference counts as light. */
export const colorScheme: AppearanceFacility['colorScheme'] = () =>
  darkQuery()?.matches ? 'dark' : 'light';

export const onColorSchemeChange: AppearanceFacility['onColorSchemeChange'] = (listener) => {
  const q = darkQuery();
  q?.addEventListener('change', listener);
  return () => q?.removeEventListener('change', listener);
};
