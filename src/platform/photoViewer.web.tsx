import { useEffect, useRef } from 'react';
import { PhotoOverlay } from './photoOverlay';
import { PHOTO_LABEL, type PhotoViewerProps } from './photoViewer.types';

/**
 * The browser's twin: the same overlay; the browser's back button and Escape close it. Opening
 * adds a history entry, so going back leaves the photo and not the page.
 */
export function PhotoViewer({ uri, onClose, label }: PhotoViewerProps) {
  const open = uri !== null;
  const saved = useRef(onClose);
  useEffect(() => {
    saved.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    let entry = true;
    window.history.pushState({ photoViewer: true }, '');
    const onPop = () => {
      entry = false;
      saved.current();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') saved.current();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
      // closed by a tap: take back the entry it added
      if (entry && (window.history.state as { photoViewer?: boolean } | null)?.photoViewer)
        window.history.back();
    };
  }, [open]);
  return (
    <PhotoOverlay
      uri={uri}
      onClose={onClose}
      label={label}
      // the browser's dialog needs a name: the photo's caption, else what it is
      modal={{ 'aria-label': label || PHOTO_LABEL } as object}
    />
  );
}
