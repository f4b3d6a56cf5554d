export type OpenBrowser = (url: string) => Promise<void>;

/**
 * Opens the address and resolves once the member is back from it: the browser was closed, or the
 * app is in front again. For pages whose outcome the app learns by asking the service afterwards.
 */
export type VisitPage = (url: string) => Promise<void>;

/** Only web addresses are opened; a javascript: or file: address from anywhere is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
