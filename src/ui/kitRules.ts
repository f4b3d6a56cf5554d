/** Entries stagger by 55 ms each, but nothing waits longer than the tenth entry. */
export function fadeDelay(index: number): number {
  return 55 * Math.min(Math.max(0, Math.floor(index) || 0), 10);
}

/** The track has an inset of 3 on every side; the indicator fills one option's share of it. */
export function indicatorWidth(width: number, count: number): number {
  return width / count - 6 + 6 / count;
}

export function indicatorShift(index: number, width: number, count: number): number {
  return (index * (width - 6)) / count;
}

/** The halo's diameter for a dot of `size`, and where it sits so that both share a centre. */
export function haloFrame(size: number) {
  const halo = size * 2.4;
  const offset = (size - halo) / 2;
  return {
    position: 'absolute',
    left: offset,
    top: offset,
    width: halo,
    height: halo,
    borderRadius: halo / 2,
  } as const;
}

export type StepState = 'done' | 'current' | 'todo';
export type Connector = 'none' | 'accent' | 'line';

export type StepLook = {
  state: StepState;
  left: Connector;
  right: Connector;
};

/** The accent track runs from the first dot to the current one. */
export function stepLooks(count: number, current: number): StepLook[] {
  return Array.from({ length: count }, (_, i) => {
    const state: StepState = i < current ? 'done' : i === current ? 'current' : 'todo';
    return {
      state,
      left: i === 0 ? 'none' : state === 'todo' ? 'line' : 'accent',
      right: i === count - 1 ? 'none' : state === 'done' ? 'accent' : 'line',
    };
  });
}

/** Line height of body text: size × 1.4 to a whole number. */
export function lineHeight(size: number): number {
  return Math.round(size * 1.4);
}

/**
 * The font size at which a label's longest word (`word` wide at `size`) fits into `room`, never
 * below `minScale` of the size. Words joined by no-break spaces count as one.
 */
export function fitSize(size: number, room: number, word: number, minScale = 0.6): number {
  // a point to spare: measured and drawn widths differ by fractions
  const fit = room - 1;
  if (!(fit > 0) || !(word > fit)) return size;
  // half-point steps: a size that moved by fractions would nudge the layout on every pass
  return Math.max(size * minScale, Math.floor(((size * fit) / word) * 2) / 2);
}

/** The words a label may wrap between: split at ordinary blanks, never at no-break spaces. */
export function wrapWords(text: string): string[] {
  return text.split(/[ \n\t]+/).filter(Boolean);
}
