import { isWebAddress, type OpenBrowser, type VisitPage } from './browser.types';

export const openBrowser: OpenBrowser = async (url) => {
  if (!isWebAddress(url)) throw new Error('not a web address');
  window.open(url, '_blank', 'noopener,noreferrer');
};

/**
 * Pages that take the place of outside ones (the preview's, see the demo entry): `visit` opens
 * its own page for an address and resolves once that page is done with, or gives null for an
 * address it does not serve.
 */
export type WebPages = { visit: (url: string) => Promise<void> | null };

let pages: WebPages | null = null;

/** Puts the page stand-ins in place; the app must not have started yet. */
export function installWebPages(next: WebPages): void {
  pages = next;
}

/** A tab that has not gone to the background this soon after opening a page never will. */
const LEAVE_MS = 1_000;

/**
 * Resolves when this tab is shown again after it was hidden; with `orStay`, also when it was not
 * hidden at all within LEAVE_MS (the page opened elsewhere, or was blocked).
 */
function tabShownAgain(orStay: boolean): { shown: Promise<void>; stop: () => void } {
  let done: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (done = resolve));
  let left = document.visibilityState === 'hidden';
  const onChange = () => {
    if (document.visibilityState === 'hidden') left = true;
    else if (left) done();
  };
  document.addEventListener('visibilitychange', onChange);
  const stay = orStay ? setTimeout(() => left || done(), LEAVE_MS) : undefined;
  return {
    shown,
    stop: () => {
      document.removeEventListener('visibilitychange', onChange);
      clearTimeout(stay);
    },
  };
}

/** The member is back when the page is done with, or when they show this tab again. */
export const visitPage: VisitPage = async (url) => {
  if (!isWebAddress(url)) throw new Error('not a web address');
  const own = pages?.visit(url) ?? null;
  const back = tabShownAgain(own === null);
  try {
    if (own === null) window.open(url, '_blank', 'noopener,noreferrer');
    await (own ? Promise.race([own, back.shown]) : back.shown);
  } finally {
    back.stop();
  }
};
