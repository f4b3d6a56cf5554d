// The colour a rule asks for by name, so rule modules never hold a palette value.
import type { Palette } from './theme';

export type Tone = 'success' | 'danger' | 'accent' | 'muted';

export function toneColor(t: Palette, tone: Tone): string {
  return t[tone];
}
