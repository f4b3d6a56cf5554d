// A media query the browser twins read and follow.
//
// Two lists of one query: reading `matches` of a list updates the state its change event compares
// against, so a read between a change and the browser's notification (any render in between)
// would swallow that list's event. One list is only read, the other only listened to.
export function mediaQuery(query: string) {
  let lists: { read: MediaQueryList; heard: MediaQueryList } | null | undefined;
  const media = () => {
    if (lists === undefined) {
      lists =
        typeof window !== 'undefined' && typeof window.matchMedia === 'function'
          ? { read: window.matchMedia(query), heard: window.matchMedia(query) }
          : null;
    }
    return lists;
  };
  return {
    matches: () => media()?.read.matches ?? false,
    subscribe: (listener: () => void) => {
      const heard = media()?.heard;
      heard?.addEventListener('change', listener);
      return () => heard?.removeEventListener('change', listener);
    },
  };
}
