import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setReducedMotion } from '#/test/fakes/reducedMotion';
import { Pulse } from './Pulse';

type Drawn = { opacity: number; scale: number };

function halo(): Drawn | null {
  const node = screen.queryByTestId('pulse-halo');
  if (!node) return null;
  const style = StyleSheet.flatten(node.props.style) as {
    opacity: number;
    transform: { scale: number }[];
  };
  return { opacity: style.opacity, scale: style.transform[0].scale };
}

// the halo's motion runs on the native driver, which jest does not step: the browser suite
// watches it play
it('while reduced motion is wanted only the dot is drawn; the halo returns, from its start, when it is not', () => {
  setReducedMotion(true);
  render(<Pulse color="#F59E0B" />);
  expect(halo()).toBeNull();
  act(() => setReducedMotion(false));
  expect(halo()).toEqual({ opacity: 0.35, scale: 0.4 });
  act(() => setReducedMotion(true));
  expect(halo()).toBeNull();
});
