import type { OpenBrowser, VisitPage } from '#/platform/browser.types';

/** Records every address opened in the browser. */
export const openBrowser = jest.fn<ReturnType<OpenBrowser>, Parameters<OpenBrowser>>(
  async () => undefined,
);

/**
 * A visit opens its page as `openBrowser` does (so its record and its failures are the same) and
 * ends at once: the member comes straight back. A test that pays on the page meanwhile gives it an
 * implementation of its own.
 */
export const visitPage = jest.fn<ReturnType<VisitPage>, Parameters<VisitPage>>((url) =>
  openBrowser(url),
);
