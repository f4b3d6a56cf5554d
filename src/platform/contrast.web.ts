import type { ContrastFacility } from './contrast.types';

let query: MediaQueryList | null | undefined;

function moreQuery(): MediaQueryList | null {
  if (query === undefined) {
    query =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-contrast: more)')
        : null;
  }
  return query;
}

/** Whether the browser asks for more contrast now. */
export const moreContrast: ContrastFacility['moreContrast'] = () => moreQuery()?.matches ?? false;

export const onMoreContrastChange: ContrastFacility['onMoreContrastChange'] = (listener) => {
  const q = moreQuery();
  q?.addEventListener('change', listener);
  return () => q?.removeEventListener('change', listener);
};
