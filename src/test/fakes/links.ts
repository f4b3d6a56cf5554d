import type { Dial } from '#/platform/links.types';

/** Records every number handed to the dialler; script a failure with mockRejectedValueOnce. */
export const dial = jest.fn<ReturnType<Dial>, Parameters<Dial>>(async () => undefined);
