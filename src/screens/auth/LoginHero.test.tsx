import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setReducedMotion } from '#/test/fakes/reducedMotion';
import { LoginHero, travelDistance } from './LoginHero';

// the system setting, scripted through the platform fake; listening views hear the change
const setReduce = (on: boolean) => act(() => setReducedMotion(on));

function moverShift(): { x: number; y: number } {
  const style = StyleSheet.flatten(screen.getByTestId('hero-mover').props.style) as {
    transform: { translateX?: number; translateY?: number }[];
  };
  return { x: style.transform[0].translateX ?? NaN, y: style.transform[1].translateY ?? NaN };
}

type Node = ReturnType<typeof screen.getByText>;
type RiseStyle = { opacity?: unknown; transform?: { translateY?: unknown }[] };

/** The opacity and upward shift, as drawn now, of the nearest rise around `node`. */
function riseOf(node: Node): { opacity: unknown; shift: unknown } {
  let at: Node | null = node.parent;
  while (at) {
    const style = StyleSheet.flatten(at.props.style) as RiseStyle | undefined;
    if (style?.opacity !== undefined && style.transform?.[0]?.translateY !== undefined) {
      const value = (v: unknown) =>
        typeof v === 'number' ? v : (v as { __getValue(): number }).__getValue();
      return { opacity: value(style.opacity), shift: value(style.transform[0].translateY) };
    }
    at = at.parent;
  }
  throw new Error('not inside a rise');
}

function layOut(width: number) {
  fireEvent(screen.getByTestId('hero-path'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } },
  });
}

describe('LoginHero', () => {
  it.each([
    [300, 210],
    [90, 0],
    [60, 0],
  ])('a path %d wide lets the mover travel %d', (w, d) => {
    expect(travelDistance(w)).toBe(d);
  });

  it('the full header shows the courier texts; the compact one only the mark and name', () => {
    const { rerender } = render(<LoginHero />);
    expect(screen.getByLabelText('Ривол Курьер')).toBeTruthy();
    expect(screen.getByLabelText('Ривол')).toBeTruthy();
    expect(screen.getByText('КУРЬЕР')).toBeTruthy();
    expect(screen.getByText('Выплата сразу')).toBeTruthy();
    expect(screen.getByText(/Выбирайте заказы сами\./)).toBeTruthy();
    rerender(<LoginHero compact />);
    expect(screen.queryByText('Выплата сразу')).toBeNull();
    expect(screen.queryByText(/Выбирайте заказы сами/)).toBeNull();
    expect(screen.queryByTestId('hero-path')).toBeNull();
    expect(screen.getByText('КУРЬЕР')).toBeTruthy();
  });

  it('the halo appears once the width is known; reduced motion hides it and parks the mover mid-track', () => {
    render(<LoginHero />);
    expect(screen.queryByTestId('hero-halo')).toBeNull();
    layOut(300);
    expect(screen.getByTestId('hero-halo')).toBeTruthy();
    setReduce(true);
    expect(screen.queryByTestId('hero-halo')).toBeNull();
    expect(moverShift()).toEqual({ x: 105, y: 0 });
    setReduce(false);
    expect(screen.getByTestId('hero-halo')).toBeTruthy();
  });

  it('with reduced motion known at start, rises start in place', () => {
    setReducedMotion(true);
    render(<LoginHero />);
    expect(riseOf(screen.getByText('Выплата сразу'))).toEqual({ opacity: 1, shift: 0 });
  });

  it('before any rise has moved, the tagline is drawn in full below its place; the chips are not drawn yet', () => {
    render(<LoginHero />);
    expect(riseOf(screen.getByText(/Выбирайте заказы сами\./))).toEqual({ opacity: 1, shift: 18 });
    expect(riseOf(screen.getByText('Выплата сразу'))).toEqual({ opacity: 0, shift: 18 });
  });
});
