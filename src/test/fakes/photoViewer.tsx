import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import type { PhotoViewerProps } from '#/platform/photoViewer.types';

const viewer: { close: (() => void) | null } = { close: null };

/** The photo shown, as a pressable the test can tap; `pressSystemBack` is the phone's back key. */
export function PhotoViewer({ uri, onClose }: PhotoViewerProps) {
  useEffect(() => {
    viewer.close = uri === null ? null : onClose;
    return () => {
      viewer.close = null;
    };
  }, [uri, onClose]);
  if (uri === null) return null;
  return (
    <Pressable testID="photo-viewer" onPress={onClose}>
      <Text>{uri}</Text>
    </Pressable>
  );
}

/** The system back action while a photo is shown; false when none was open. */
export function pressSystemBack(): boolean {
  if (!viewer.close) return false;
  viewer.close();
  return true;
}

export function resetPhotoViewer(): void {
  viewer.close = null;
}
