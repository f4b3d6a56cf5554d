import {
  createContext,
  createElement,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { colorScheme, onColorSchemeChange } from '#/platform/appearance';
import { moreContrast, onMoreContrastChange } from '#/platform/contrast';
import { paletteFor, type Palette, type Scheme } from './palettes';

export { dark, darkMore, light, lightMore, paletteFor, PALETTES } from './palettes';
export type { Palette, Scheme } from './palettes';

const OverrideContext = createContext<Scheme | null>(null);

/** Forces one palette for everything below it (the kit gallery); without it the system scheme rules. */
export function ThemeOverride({
  scheme,
  children,
}: {
  scheme: Scheme | null;
  children?: ReactNode;
}) {
  return createElement(OverrideContext.Provider, { value: scheme }, children);
}

/**
 * The palette of the system settings in force. Every view reads the settings themselves, not a copy
 * taken when it mounted: a change between a view's render and its subscription is caught when it
 * subscribes, so no view keeps the palette it was first drawn in.
 */
export function useTheme(): Palette {
  const forced = useContext(OverrideContext);
  const scheme = useSyncExternalStore(onColorSchemeChange, colorScheme, colorScheme);
  const more = useSyncExternalStore(onMoreContrastChange, moreContrast, moreContrast);
  return paletteFor(forced ?? scheme, more);
}

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export const radius = { sm: 10, md: 14, lg: 20, xl: 28, pill: 999 } as const;
