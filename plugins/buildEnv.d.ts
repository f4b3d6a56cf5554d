export type BuildEnv = {
  variant: string;
  appName: string;
  slug: string;
  scheme: string;
  packageId: string;
  apiUrl: string;
  /** The service host as the app reads it at start: lower case, with the port unless it is 443. */
  apiHost: string;
  /** The host name alone, which the operating system pins. */
  apiHostName: string;
  pinnedKeyHashes: string[];
  /** YYYY-MM-DD after which Android stops enforcing the pins, or '' for no expiry. */
  pinExpiry: string;
  /** Hosts reachable over plain HTTP: the bundler's, in development builds only. */
  cleartextHosts: string[];
  legalBaseUrl: string;
  webCabinetUrl: string;
  backgroundLocation: boolean;
  demo: boolean;
  development: boolean;
};
export function buildEnv(env: Record<string, string | undefined>, today?: Date): BuildEnv;
