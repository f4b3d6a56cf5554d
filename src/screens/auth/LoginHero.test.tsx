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
    const chips = screen.getByText('Выплата сразу');
    let node = chips.parent;
    let opacity: unknown;
    while (node && opacity === undefined) {
      opacity = (StyleSheet.flatten(node.props.style) as { opacity?: unknown } | undefined)
        ?.opacity;
      node = node.parent;
    }
    expect(opacity).toBe(1);
  });
});
