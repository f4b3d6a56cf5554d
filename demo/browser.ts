// The browser preview: the stand-in service answers the app's https API_URL from a service worker.
import { setupWorker } from 'msw/browser';
import { API_URL } from '#/config';
import { demoHandlers } from './msw';
import { createService, STANDIN_MARKER, type Service } from './service';

declare global {
  interface Window {
    /** For the end-to-end tests: the running service and its request log. */
    __standin?: { marker: string; service: Service; requests: () => Service['requests'] };
  }
}

export async function startDemo(): Promise<Service> {
  const service = createService();
  const worker = setupWorker(...demoHandlers(service, API_URL));
  // the first request must wait for the worker's handshake, on every load
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  window.__standin = { marker: STANDIN_MARKER, service, requests: () => service.requests };
  return service;
}
