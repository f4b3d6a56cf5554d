import type { OpenBrowser } from '#/platform/browser.types';

/** Records every address opened in the browser. */
export const openBrowser = jest.fn<ReturnType<OpenBrowser>, Parameters<OpenBrowser>>(
  async () => undefined,
);
