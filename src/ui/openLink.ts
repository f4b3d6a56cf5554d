import { errorMessage } from '#/api/ApiError';
import { showAlert } from '#/platform/alert';
import { openBrowser } from '#/platform/browser';

/** The title of the alert for an address the browser did not take. */
export const LINK_FAILED = 'Не получилось';
/** Its text when the failure carries no service message. */
export const LINK_FAILED_TEXT = 'Ошибка';

/**
 * Opens an address (a receipt, a document, an outside page) in the phone's browser; an address
 * the browser does not take is told to the member in an alert, never dropped in silence.
 */
export function openLink(url: string): Promise<void> {
  return openBrowser(url).catch((e: unknown) => {
    showAlert(LINK_FAILED, errorMessage(e, LINK_FAILED_TEXT));
  });
}
