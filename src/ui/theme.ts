import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

export type Palette = {
  dark: boolean;
  gradient: readonly [string, string];
  bg: string;
  card: string;
  cardAlt: string;
  text: string;
  muted: string;
  line: string;
  accent: string;
  accentSoft: string;
  onAccent: string;
  danger: string;
  success: string;
  shadow: {
    shadowColor: string;
    shadowOpacity: number;
    shadowRadius: number;
    shadowOffset: { width: number; height: number };
    elevation: number;
  } | null;
};

export const light: Palette = {
  dark: false,
  gradient: ['#F4561C', '#D23F0A'],
  bg: '#F5F7FB',
  card: '#FFFFFF',
  cardAlt: '#F0F3F9',
  text: '#0F172A',
  muted: '#64748B',
  line: '#E5E9F2',
  accent: '#C2410C',
  accentSoft: '#FFD7C2',
  onAccent: '#FFFFFF',
  danger: '#DC2626',
  success: '#059669',
  shadow: {
    shadowColor: '#0F172A',
    shadowOpacity: 0.07,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
};

export const dark: Palette = {
  dark: true,
  gradient: ['#F4561C', '#D23F0A'],
  bg: '#0B1020',
  card: '#141B2D',
  cardAlt: '#1B2438',
  text: '#EEF2FA',
  muted: '#94A3B8',
  line: '#243049',
  accent: '#FF7A45',
  accentSoft: '#5A2A17',
  onAccent: '#FFFFFF',
  danger: '#F87171',
  success: '#34D399',
  shadow: null,
};

export type Scheme = 'light' | 'dark';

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

/** The palette of the system scheme in force; follows changes at once. */
export function useTheme(): Palette {
  const forced = useContext(OverrideContext);
  const system = useColorScheme();
  return (forced ?? system) === 'dark' ? dark : light;
}

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export const radius = { sm: 10, md: 14, lg: 20, xl: 28, pill: 999 } as const;
