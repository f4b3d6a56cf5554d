// Touch targets: every control a finger can hit takes at least 48 × 48 CSS px of the page, the
// size Android asks for. What a control takes is its own box joined with the boxes of everything
// inside it that takes pointer events (the kit's transparent extensions), cut by any ancestor
// that clips its content without scrolling it.
import { expect, test, type Page } from '@playwright/test';

export const MIN_TARGET = 48;

/** A control below the minimum, as the audit prints it; `holds`: test ids inside it. */
export type SmallTarget = {
  role: string;
  name: string;
  width: number;
  height: number;
  holds: string[];
};

type Allowed = { role: string; why: string } & ({ name: RegExp } | { holding: string });

/** Controls that stay below the minimum on purpose, each with its reason. */
export const ALLOWED_SMALL: readonly Allowed[] = [
  {
    role: 'button',
    holding: 'bar',
    why:
      'a chart bar takes its share of the chart (7 to 24 slots side by side): a box wider than ' +
      'its slot would take the taps meant for the bars beside it',
  },
  {
    role: 'textarea',
    name: /^Сообщение$/,
    why:
      'the chat field is drawn one line (40) high and grows with the text; a text field holds ' +
      'no extension, and the composer strip around it is 56 high',
  },
];

const INTERACTIVE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="slider"]',
].join(',');

/** Every control shown on the page now whose hit box is below `min` in either direction. */
export function smallTargets(page: Page, min = MIN_TARGET): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, min }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const join = (a: Box, b: Box): Box => ({
        left: Math.min(a.left, b.left),
        top: Math.min(a.top, b.top),
        right: Math.max(a.right, b.right),
        bottom: Math.max(a.bottom, b.bottom),
      });
      const boxOf = (el: Element): Box | null => {
        const r = el.getBoundingClientRect();
        // a plain copy: a DOMRect's sides are getters, lost to a spread
        return r.width > 0 && r.height > 0
          ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
          : null;
      };
      const takesPointer = (el: Element) => getComputedStyle(el).pointerEvents !== 'none';
      const overflow = (el: Element) => {
        const cs = getComputedStyle(el);
        return [cs.overflowX, cs.overflowY];
      };
      const found: {
        role: string;
        name: string;
        width: number;
        height: number;
        holds: string[];
      }[] = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        // not a target of its own: hidden, drawn only, or part of a larger control
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        if (!takesPointer(el)) continue;
        if (!boxOf(el)) continue;
        // brought into sight first, then cut by every ancestor that clips it: a part hidden
        // there is a part no finger can reach
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        let box = boxOf(el)!;
        for (const inner of Array.from(el.querySelectorAll('*'))) {
          const b = inner.checkVisibility() && takesPointer(inner) ? boxOf(inner) : null;
          if (b) box = join(box, b);
        }
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const [ox, oy] = overflow(up);
          const r = up.getBoundingClientRect();
          if (ox !== 'visible')
            box = { ...box, left: Math.max(box.left, r.left), right: Math.min(box.right, r.right) };
          if (oy !== 'visible')
            box = { ...box, top: Math.max(box.top, r.top), bottom: Math.min(box.bottom, r.bottom) };
        }
        const width = Math.round(box.right - box.left);
        const height = Math.round(box.bottom - box.top);
        if (width >= min && height >= min) continue;
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const name = (
          el.getAttribute('aria-label') ??
          (el as HTMLElement).innerText ??
          el.getAttribute('data-testid') ??
          ''
        )
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40);
        const holds = Array.from(el.querySelectorAll('[data-testid]'), (n) =>
          n.getAttribute('data-testid')!,
        );
        found.push({ role, name, width, height, holds });
      }
      return found;
    },
    { selector: INTERACTIVE, min },
  );
}

const line = (t: SmallTarget) => `${t.role} "${t.name}" ${t.width}×${t.height}`;

/**
 * Lists the small controls of the screen the flow has reached and fails softly (the flow goes on,
 * so one run names every screen's) on each one the allow-list does not name.
 */
export async function auditTargets(page: Page, screen: string): Promise<SmallTarget[]> {
  const small = await smallTargets(page);
  const project = test.info().project.name;
  for (const t of small) console.log(`targets ${project} "${screen}": ${line(t)}`);
  const allowed = (t: SmallTarget) =>
    ALLOWED_SMALL.some(
      (a) => a.role === t.role && ('name' in a ? a.name.test(t.name) : t.holds.includes(a.holding)),
    );
  expect
    .soft(small.filter((t) => !allowed(t)).map(line), `touch targets on ${project} "${screen}"`)
    .toEqual([]);
  return small;
}
