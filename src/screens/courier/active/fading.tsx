import { memo, type ComponentType } from 'react';
import { FadeIn } from '#/ui/kit';

const sameProps = <P extends object>(a: P, b: P) =>
  (Object.keys(a) as (keyof P)[]).every((k) => Object.is(a[k], b[k])) &&
  Object.keys(a).length === Object.keys(b).length;

/**
 * `Card` inside the screen's staggered fade-in at `index`, memoised as a whole by `same` (every
 * prop by identity unless given): a card whose data did not change draws nothing, its fade
 * included.
 */
export function fading<P extends object>(
  Card: ComponentType<P>,
  same: (a: P, b: P) => boolean = sameProps,
) {
  function Fading({ index = 0, ...props }: P & { index?: number }) {
    return (
      <FadeIn index={index}>
        <Card {...(props as unknown as P)} />
      </FadeIn>
    );
  }
  return memo(Fading, (a, b) => a.index === b.index && same(a, b));
}
