/**
 * A value a platform source reports: the last one known, its listeners, and the source started on
 * first use. `watch` reports each value through `set`, as may the owner when it learns the value
 * another way; a value equal to the last tells nobody.
 */
export function watchedValue<T>(initial: T, watch: (set: (next: T) => void) => void) {
  let value = initial;
  let watching = false;
  const listeners = new Set<(value: T) => void>();
  const set = (next: T) => {
    if (Object.is(next, value)) return;
    value = next;
    listeners.forEach((l) => l(next));
  };
  const start = () => {
    if (watching) return;
    watching = true;
    watch(set);
  };
  return {
    set,
    get: (): T => {
      start();
      return value;
    },
    subscribe: (listener: (value: T) => void): (() => void) => {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
