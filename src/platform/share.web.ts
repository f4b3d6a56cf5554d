import { COPIED_NOTICE, COPIED_NOTICE_MS, type ShareText } from './share.types';

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/** A small notice at the bottom of the page that goes by itself. */
function showCopied(): void {
  const note = document.createElement('div');
  note.textContent = COPIED_NOTICE;
  note.setAttribute('role', 'status');
  Object.assign(note.style, {
    position: 'fixed',
    left: '50%',
    bottom: '32px',
    transform: 'translateX(-50%)',
    padding: '8px 16px',
    borderRadius: '12px',
    background: 'rgba(0,0,0,0.8)',
    color: '#fff',
    font: '14px system-ui, sans-serif',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(note);
  setTimeout(() => note.remove(), COPIED_NOTICE_MS);
}

/** The browser's own sheet where it has one, else the text goes to the clipboard. */
export const shareText: ShareText = async (message) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'dismissed';
      // a sheet refused (no user gesture, not allowed): fall back to the clipboard
    }
  }
  if (!navigator.clipboard) throw new Error('no share sheet and no clipboard');
  await navigator.clipboard.writeText(message);
  showCopied();
  return 'copied';
};
