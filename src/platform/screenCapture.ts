import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

/**
 * Blocks screenshots and recording until the returned release is called. Each caller holds its
 * own key, so one screen's release does not lift another's block.
 */
export function preventScreenCapture(key: string): () => void {
  preventScreenCaptureAsync(key).catch(() => {
    // a phone without the facility simply allows capture
  });
  return () => {
    allowScreenCaptureAsync(key).catch(() => {
      // nothing to undo when the block never took hold
    });
  };
}
