import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

/** The free-form values the build configuration carries (`extra`). */
export function buildExtra(): Record<string, unknown> | undefined {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : undefined;
}

/** The build's own version text, when it has one. */
export function appVersion(): string | undefined {
  return Constants.expoConfig?.version || undefined;
}

/** The platform's generic development client, which cannot carry our native settings. */
export function isGenericDevClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

export function osVersion(): string {
  return String(Platform.Version ?? '');
}
