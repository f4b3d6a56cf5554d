// The payment pages the service hands out (placing, paying an unpaid order, a tip). The page is
// one step of the action: an address that cannot be opened fails that step, never in silence.
// What happened on the page is learnt from the service afterwards, so the step ends only once
// the member is back from it.
import { ApiError } from '#/api/ApiError';
import { httpsUrl } from '#/api/read';
import { visitPage } from '#/platform/browser';

export const PAYMENT_PAGE_FAILED = 'Страница оплаты не открылась';

/**
 * The payment page an answer names, as sent: undefined when it names none. Whether it may be
 * opened is decided when it is opened, so a refused address still counts as a page.
 */
export function readPaymentPage(v: unknown): string | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  return typeof v === 'string' ? v : String(v);
}

/**
 * Opens the page (nothing when there is none) and resolves once the member has left it; an
 * address that is not https is refused.
 */
export async function openPaymentPage(url: string | undefined): Promise<void> {
  if (url === undefined) return;
  if (!httpsUrl(url)) throw new ApiError(0, 'PAYMENT_PAGE', PAYMENT_PAGE_FAILED);
  try {
    await visitPage(url);
  } catch {
    throw new ApiError(0, 'PAYMENT_PAGE', PAYMENT_PAGE_FAILED);
  }
}
