import { act, render, screen } from '@testing-library/react-native';
import { contrastRatio } from '#/test/contrast';
import { setColorScheme } from '#/test/fakes/appearance';
import { setMoreContrast } from '#/test/fakes/contrast';
import { dark, darkMore, light, lightMore, type Palette } from './palettes';
import { Toggle } from './Toggle';

// the platform switch as jest draws it: `tintColor` is the off track, `onTintColor` the on one
const track = () => {
  const { tintColor, onTintColor } = screen.getByRole('switch').props as Record<string, string>;
  return { off: tintColor, on: onTintColor };
};

it.each([
  ['light', false, light],
  ['dark', false, dark],
  ['light', true, lightMore],
  ['dark', true, darkMore],
] as const)(
  '%s (more contrast: %s): the off track stands out 3 : 1 from every surface, on stays the accent',
  (scheme, more, p: Palette) => {
    render(<Toggle value={false} accessibilityLabel="Согласие" />);
    act(() => {
      setColorScheme(scheme);
      setMoreContrast(more);
    });
    const { off, on } = track();
    for (const surface of [p.bg, p.card, p.cardAlt]) {
      expect(Math.round(contrastRatio(off, surface) * 100) / 100).toBeGreaterThanOrEqual(3);
    }
    expect(on).toBe(p.accent);
  },
);
