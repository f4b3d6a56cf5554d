// On the phone a text that appears beside the control just pressed is already in view, and a
// screen reader moves to it by its live region: nothing to scroll.
/** Scrolls the page so that `node` (a view's instance) is in view; a no-op here. */
export function reveal(node: unknown): void {
  void node;
}
