import { Appearance } from 'react-native';
import type { AppearanceFacility } from './appearance.types';

/** The scheme the system reports now; no stated preference counts as light. */
export const colorScheme: AppearanceFacility['colorScheme'] = () =>
  Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';

export const onColorSchemeChange: AppearanceFacility['onColorSchemeChange'] = (listener) => {
  const subscription = Appearance.addChangeListener(() => listener());
  return () => subscription.remove();
};
