// react-native-web's announceForAccessibility does nothing: the browser gets a polite live
// region of its own, present from the module's load so a screen reader watches it before the
// first message arrives.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.announcer = '';
  // read by screen readers, drawn nowhere
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

liveRegion();

/** Says `text` through the page's live region; the same text twice is said twice. */
export function announce(text: string): void {
  const target = liveRegion();
  if (!target) return;
  // a region whose text does not change is not read again: a trailing no-break space alternates
  target.textContent = target.textContent === text ? `${text}\u00A0` : text;
}
