import { Share } from 'react-native';
import type { ShareText } from './share.types';

export const shareText: ShareText = async (message) => {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
