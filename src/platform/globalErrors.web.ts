export type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

// The browser has no handler slot to chain: listen to uncaught errors and rejections,
// and let the browser's own handling (the console) go on.
export function replaceGlobalHandler(handler: GlobalHandler): GlobalHandler | undefined | false {
  if (typeof window === 'undefined') return false;
  window.addEventListener('error', (e) => handler(e.error ?? e.message, false));
  window.addEventListener('unhandledrejection', (e) => handler(e.reason, false));
  return undefined;
}
