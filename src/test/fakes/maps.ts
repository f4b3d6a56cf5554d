import type { OpenRoute } from '#/platform/maps.types';

/** Records every address a route was opened to. */
export const openRoute = jest.fn<ReturnType<OpenRoute>, Parameters<OpenRoute>>(
  async () => undefined,
);
