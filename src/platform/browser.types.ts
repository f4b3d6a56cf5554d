export type OpenBrowser = (url: string) => Promise<void>;

/** Only web addresses are opened; a javascript: or file: address from anywhere is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
