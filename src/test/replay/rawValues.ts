// What a screen must never show: a value the code failed to turn into text.
import type { screen } from '@testing-library/react-native';

type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };
type Tree = ReturnType<typeof screen.toJSON> | Node | (Node | string)[] | string | null;

// whole words only, so "nullable" or "Infinityx" in a real text would not count; "[object" and
// "Invalid Date" are never part of a real text. A Russian number formatter writes NaN as
// "не число" and Infinity as "∞".
const RAW =
  /(?<![A-Za-z])(?:NaN|undefined|null|-?Infinity)(?![A-Za-z])|\[object|Invalid Date|не число|∞/;

// props that reach the user as text or through the screen reader
const SPOKEN = [
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'placeholder',
  'value',
  'defaultValue',
  'title',
];

/** Every text and accessibility label of a rendered tree. */
export function screenTexts(tree: Tree): string[] {
  const out: string[] = [];
  const walk = (node: Tree) => {
    if (node === null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    const props = node.props;
    for (const key of SPOKEN) {
      if (typeof props[key] === 'string') out.push(props[key]);
    }
    const value = props.accessibilityValue as { text?: unknown } | undefined;
    if (value && typeof value.text === 'string') out.push(value.text);
    const state = props['aria-valuetext'];
    if (typeof state === 'string') out.push(state);
    (node.children as Tree[] | null)?.forEach(walk);
  };
  walk(tree);
  return out;
}

/** The texts of a rendered tree that hold a raw value (NaN, undefined, null, …). */
export function rawValues(tree: Tree): string[] {
  return [...new Set(screenTexts(tree).filter((t) => RAW.test(t)))];
}
