export type BuildEnv = {
  variant: string;
  appName: string;
  slug: string;
  scheme: string;
  packageId: string;
  apiUrl: string;
  apiHost: string;
  pinnedKeyHashes: string[];
  legalBaseUrl: string;
  webCabinetUrl: string;
  backgroundLocation: boolean;
  demo: boolean;
};
export function buildEnv(env: Record<string, string | undefined>): BuildEnv;
