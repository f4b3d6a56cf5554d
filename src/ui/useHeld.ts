import { useCallback, useRef, useState, type SetStateAction } from 'react';

/**
 * Structural equality of two answers read from the wire: plain records, lists and primitives.
 * An answer equal to what a screen holds changes nothing, so it must not become a new state object.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, i) => sameValue(item, list[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(
    (k) => Object.prototype.hasOwnProperty.call(right, k) && sameValue(left[k], right[k]),
  );
}

/**
 * State that keeps the object it holds when the next value is structurally equal: the setter then
 * schedules no render at all. Functional updates see the newest value set, even before a render.
 */
export function useHeld<T>(initial: T): [T, (next: SetStateAction<T>) => void] {
  const [value, setValue] = useState(initial);
  const held = useRef(initial);
  const set = useCallback((next: SetStateAction<T>) => {
    const value = typeof next === 'function' ? (next as (prev: T) => T)(held.current) : next;
    if (sameValue(held.current, value)) return;
    held.current = value;
    setValue(() => value);
  }, []);
  return [value, set];
}
