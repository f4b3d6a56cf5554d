// The palettes themselves, free of any import so that the browser tests can read the same values.

export type Scheme = 'light' | 'dark';

export type Palette = {
  dark: boolean;
  /** The system asked for more contrast: every text meets 4.5 : 1 and every control edge 3 : 1. */
  moreContrast: boolean;
  /** Drawn with white content (primary buttons, hero cards), so dark enough for it. */
  gradient: readonly [string, string];
  bg: string;
  card: string;
  cardAlt: string;
  text: string;
  muted: string;
  line: string;
  /** The outline of a control's resting state (a switch that is off): 3 : 1 against any surface. */
  edge: string;
  accent: string;
  accentSoft: string;
  onAccent: string;
  danger: string;
  success: string;
  /** The tinted field behind an error line. */
  errorField: string;
  /** The pills behind a change for the better and for the worse (they sit on cards). */
  successTint: string;
  dangerTint: string;
  shadow: {
    shadowColor: string;
    shadowOpacity: number;
    shadowRadius: number;
    shadowOffset: { width: number; height: number };
    elevation: number;
  } | null;
};

const lightShadow = {
  shadowColor: '#0F172A',
  shadowOpacity: 0.07,
  shadowRadius: 16,
  shadowOffset: { width: 0, height: 6 },
  elevation: 3,
};

export const light: Palette = {
  dark: false,
  moreContrast: false,
  gradient: ['#F4561C', '#D23F0A'],
  bg: '#F5F7FB',
  card: '#FFFFFF',
  cardAlt: '#F0F3F9',
  text: '#0F172A',
  muted: '#64748B',
  line: '#E5E9F2',
  edge: '#7A8599',
  accent: '#C2410C',
  accentSoft: '#FFD7C2',
  onAccent: '#FFFFFF',
  danger: '#DC2626',
  success: '#059669',
  errorField: '#FEF2F2',
  successTint: '#D1FAE5',
  dangerTint: '#FEE2E2',
  shadow: lightShadow,
};

export const dark: Palette = {
  dark: true,
  moreContrast: false,
  gradient: ['#F4561C', '#D23F0A'],
  bg: '#0B1020',
  card: '#141B2D',
  cardAlt: '#1B2438',
  text: '#EEF2FA',
  muted: '#94A3B8',
  line: '#243049',
  edge: '#6B7894',
  accent: '#FF7A45',
  accentSoft: '#5A2A17',
  onAccent: '#FFFFFF',
  danger: '#F87171',
  success: '#34D399',
  errorField: '#3A1A1A',
  successTint: 'rgba(52,211,153,0.15)',
  dangerTint: 'rgba(248,113,113,0.15)',
  shadow: null,
};

// The brand gradient a shade darker, so that white and the translucent whites on it stay legible.
const gradientMore = ['#9A3412', '#7C2D12'] as const;

export const lightMore: Palette = {
  dark: false,
  moreContrast: true,
  gradient: gradientMore,
  bg: '#F5F7FB',
  card: '#FFFFFF',
  cardAlt: '#EDF0F6',
  text: '#0B1220',
  muted: '#475569',
  line: '#6B778A',
  edge: '#6B778A',
  accent: '#AD390B',
  accentSoft: '#FFE6D9',
  onAccent: '#FFFFFF',
  danger: '#B91C1C',
  success: '#047857',
  errorField: '#FEF2F2',
  successTint: '#D1FAE5',
  dangerTint: '#FEE2E2',
  shadow: lightShadow,
};

export const darkMore: Palette = {
  dark: true,
  moreContrast: true,
  gradient: gradientMore,
  bg: '#070B16',
  card: '#111827',
  cardAlt: '#1A2236',
  text: '#FFFFFF',
  muted: '#CBD5E1',
  line: '#8391AB',
  edge: '#8391AB',
  // light enough to read on the dark surfaces, so what sits on an accent fill is dark
  accent: '#FF8F66',
  accentSoft: '#4A2314',
  onAccent: '#0B1020',
  danger: '#FF9B9B',
  success: '#5EE9B5',
  errorField: '#3A1A1A',
  successTint: '#12332A',
  dangerTint: '#3D1C1C',
  shadow: null,
};

/** The palette for a colour scheme, with more contrast when the system asks for it. */
export function paletteFor(scheme: Scheme, moreContrast: boolean): Palette {
  if (scheme === 'dark') return moreContrast ? darkMore : dark;
  return moreContrast ? lightMore : light;
}

export const PALETTES = { light, dark, lightMore, darkMore } as const;
