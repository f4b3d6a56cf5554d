import { PhotoOverlay } from './photoOverlay';
import type { PhotoViewerProps } from './photoViewer.types';

/** A photo full-screen over a dark backdrop, scaled to fit; the system back action closes it. */
export function PhotoViewer(props: PhotoViewerProps) {
  return <PhotoOverlay {...props} modal={{ statusBarTranslucent: true }} />;
}
