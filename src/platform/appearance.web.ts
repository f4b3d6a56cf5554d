import type { AppearanceFacility } from './appearance.types';
import { mediaQuery } from './mediaQuery';

const dark = mediaQuery('(prefers-color-scheme: dark)');

/** The scheme the browser reports now; no stated preference counts as light. */
export const colorScheme: AppearanceFacility['colorScheme'] = () =>
  dark.matches() ? 'dark' : 'light';

export const onColorSchemeChange: AppearanceFacility['onColorSchemeChange'] = dark.subscribe;
