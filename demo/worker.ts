// The stand-in's worker side: msw in the page and the handlers that pass each request of the app's
// service address to the stand-in service. A chunk of its own in the preview (see browser.ts).
import { setupWorker } from 'msw/browser';
import { API_URL } from '#/config';
import { demoHandlers } from './msw';
import type { Service } from './service';

/** Answers the service address from `service`; resolves once the worker's handshake is done. */
export async function startWorker(service: Service): Promise<void> {
  const worker = setupWorker(...demoHandlers(service, API_URL));
  // the first request must wait for the handshake, on every load
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
}
