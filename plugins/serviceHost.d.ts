export function serviceHost(url: unknown): { host: string; hostname: string } | null;
