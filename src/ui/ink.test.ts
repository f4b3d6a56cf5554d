import { contrastRatio } from '#/test/contrast';
import { inkOn } from './ink';
import { darkMore, lightMore } from './palettes';

const greys = Array.from({ length: 52 }, (_, i) => {
  const v = (i * 5).toString(16).padStart(2, '0');
  return `#${v}${v}${v}`;
});
// the radar's heat at every opacity it draws, over the cards of both strong palettes
const heats = [lightMore.card, darkMore.card].flatMap((card) =>
  Array.from({ length: 66 }, (_, i) => [`rgba(242, 84, 27, ${(0.35 + i / 100).toFixed(2)})`, card]),
);

it.each([
  ['a grey from black to white', greys.map((g) => [g, '#FFFFFF'])],
  ['the radar heat over a card', heats],
])('the ink on %s reads at 4.5 : 1 or more', (_, grounds) => {
  for (const [colour, ground] of grounds) {
    const ratio = contrastRatio(inkOn(colour, ground), colour, ground);
    expect({ colour, ground, ratio: ratio >= 4.5 }).toEqual({ colour, ground, ratio: true });
  }
});

it.each([
  ['#000000', '#FFFFFF', '#FFFFFF'],
  ['#FFFFFF', '#000000', '#000000'],
  // a faint tint takes the ground's ink
  ['rgba(242, 84, 27, 0.35)', darkMore.card, '#FFFFFF'],
  ['rgba(242, 84, 27, 0.35)', lightMore.card, '#000000'],
  // the full heat is light enough for black
  ['rgba(242, 84, 27, 1)', darkMore.card, '#000000'],
])('on %s over %s the ink is %s', (colour, ground, ink) => {
  expect(inkOn(colour, ground)).toBe(ink);
});
