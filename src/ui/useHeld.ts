import { useCallback, useRef, useState, type SetStateAction } from 'react';

/**
 * Structural equality of two answers read from the wire: plain records, lists and primitives.
 * An answer equal to what a screen holds changes nothing, so it must not become a new state object.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // a list and a record differ here too: their prototypes differ
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  // a list compares as the record of its places: a list read from JSON has every place as a key
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(
    (k) => Object.prototype.hasOwnProperty.call(right, k) && sameValue(left[k], right[k]),
  );
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

const idOf = (v: unknown): unknown => (isRecord(v) ? v.id : undefined);

/**
 * `next`, with every part structurally equal to the matching part of `held` replaced by that part:
 * a changed answer keeps the objects of the rows that did not change, so memoised rows stay as they
 * are. List items are matched by their `id` where they have one, else by place.
 */
export function keepEqual<T>(held: unknown, next: T): T {
  if (Object.is(held, next)) return held as T;
  if (Array.isArray(held) && Array.isArray(next)) {
    const byId = new Map(held.map((item: unknown) => [idOf(item), item]));
    const kept = next.map((item: unknown, i) => {
      const id = idOf(item);
      return keepEqual(id !== undefined && byId.has(id) ? byId.get(id) : held[i], item);
    });
    // one pass: the list is the held one when every item came back as the held item in its place
    const same = kept.length === held.length && kept.every((item, i) => item === held[i]);
    return (same ? held : kept) as T;
  }
  if (isRecord(held) && isRecord(next)) {
    const entries = Object.entries(next).map(([k, v]) => [k, keepEqual(held[k], v)] as const);
    const same =
      entries.length === Object.keys(held).length &&
      entries.every(([k, v]) => Object.prototype.hasOwnProperty.call(held, k) && v === held[k]);
    return (same ? held : Object.fromEntries(entries)) as T;
  }
  // anything else (a date, a class instance) is kept only when equal as a whole
  return (sameValue(held, next) ? held : next) as T;
}

/**
 * State that keeps the object it holds when the next value is structurally equal: the setter then
 * schedules no render at all. A changed value keeps its unchanged parts (`keepEqual`). Functional updates see the newest value set, even before a render.
 */
export function useHeld<T>(initial: T): [T, (next: SetStateAction<T>) => void] {
  const [value, setValue] = useState(initial);
  const held = useRef(initial);
  const set = useCallback(
    (next: SetStateAction<T>) => {
      const value = typeof next === 'function' ? (next as (prev: T) => T)(held.current) : next;
      const kept = keepEqual(held.current, value);
      if (kept === held.current) return;
      held.current = kept;
      setValue(() => kept);
    },
    // Stryker disable next-line ArrayDeclaration: a list naming nothing that changes makes the setter once either way
    [],
  );
  return [value, set];
}
