/** How a share ended: handed to an app, copied to the clipboard (web without a sheet), or closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Opens the system share sheet with a text; rejects when no sheet can be opened. */
export type ShareText = (message: string) => Promise<ShareOutcome>;

/** The short notice the browser shows after copying, in place of a share sheet. */
export const COPIED_NOTICE = 'Скопировано';
export const COPIED_NOTICE_MS = 2000;
