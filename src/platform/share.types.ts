/** How a share ended: handed to an app, copied to the clipboard (web without a sheet), or closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Opens the system share sheet with a text; rejects when no sheet can be opened. */
export type ShareText = (message: string) => Promise<ShareOutcome>;

/** The short notice the browser shows after copying, in place of a share sheet. */
export const COPIED_NOTICE = 'Скопировано';
export const COPIED_NOTICE_MS = 2000;

/** The notice's least distance from the page's bottom edge, and its gap above a tab bar. */
export const NOTICE_EDGE = 32;
export const NOTICE_GAP = 12;

/**
 * How far above the page's bottom edge the notice stands: clear of the tab bars shown along that
 * edge (their tops, in page coordinates), so it never covers their labels.
 */
export function noticeBottom(viewportHeight: number, barTops: readonly number[]): number {
  const top = Math.min(viewportHeight, ...barTops);
  return Math.max(NOTICE_EDGE, viewportHeight - top + NOTICE_GAP);
}
