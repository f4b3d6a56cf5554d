import {
  COPIED_NOTICE,
  COPIED_NOTICE_MS,
  NOTICE_EDGE,
  noticeBottom,
  type ShareText,
} from './share.types';

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/** Tops of the tab bars the user sees along the page's bottom edge (not those under a screen). */
function shownBarTops(): number[] {
  if (typeof document.querySelectorAll !== 'function') return [];
  const height = window.innerHeight;
  return Array.from(document.querySelectorAll('[role="tablist"]')).flatMap((bar) => {
    const r = bar.getBoundingClientRect();
    if (r.height === 0 || r.bottom < height - 1) return [];
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && bar.contains(hit) ? [r.top] : [];
  });
}

/** A small notice near the bottom of the page, above its tab bar, that goes by itself. */
function showCopied(): void {
  const bottom =
    typeof window === 'undefined' ? NOTICE_EDGE : noticeBottom(window.innerHeight, shownBarTops());
  const note = document.createElement('div');
  note.textContent = COPIED_NOTICE;
  note.setAttribute('role', 'status');
  Object.assign(note.style, {
    position: 'fixed',
    left: '50%',
    bottom: `${bottom}px`,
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

/**
 * The older copy command, through a hidden text area: it works where the clipboard interface is
 * missing (a page served over plain HTTP is not a secure context) or refuses to write.
 */
function copyByCommand(message: string): boolean {
  if (typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = message;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

async function copy(message: string): Promise<boolean> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(message);
      return true;
    } catch {
      // not allowed here: the copy command may still be
    }
  }
  return copyByCommand(message);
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
  if (!(await copy(message))) throw new Error('no share sheet and no clipboard');
  showCopied();
  return 'copied';
};
