import type { ShareText } from '#/platform/share.types';

/** Records every text handed to the share sheet; script a failure with mockRejectedValueOnce. */
export const shareText = jest.fn<ReturnType<ShareText>, Parameters<ShareText>>(
  async () => 'shared',
);
