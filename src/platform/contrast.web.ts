import type { ContrastFacility } from './contrast.types';

const MEDIA = '(prefers-contrast: more)';

// Two lists of one query, as for the colour scheme: a read of `matches` between a change and the
// browser's notification would swallow the change event of the list it reads.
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

/** Whether the browser asks for more contrast now. */
export const moreContrast: ContrastFacility['moreContrast'] = () => media()?.read.matches ?? false;

export const onMoreContrastChange: ContrastFacility['onMoreContrastChange'] = (listener) => {
  const heard = media()?.heard;
  heard?.addEventListener('change', listener);
  return () => heard?.removeEventListener('change', listener);
};
