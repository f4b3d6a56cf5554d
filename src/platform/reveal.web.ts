// In the browser a view's instance is its element: the page scrolls the least that shows it, so
// nothing that was in view jumps away.
/** Scrolls the page so that `node` (a view's instance) is in view. */
export function reveal(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
    node.scrollIntoView({ block: 'nearest' });
  }
}
