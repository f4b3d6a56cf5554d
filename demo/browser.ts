// The browser preview: the stand-in service answers the app's https API_URL from a service worker.
import { setupWorker } from 'msw/browser';
import { API_URL } from '#/config';
import { installWebPushDevice } from '#/platform/notifications.web';
import { demoHandlers } from './msw';
import { PAGES_CHANNEL, previewPageOf, type PageMessage } from './pages/links';
import { settlePayment, viewPayment } from './payments';
import { createPreviewPush, openingFromHash, type PreviewPushControl } from './push';
import { createService, STANDIN_MARKER, type Service } from './service';

declare global {
  interface Window {
    /** For the end-to-end tests: the running service and its request log. */
    __standin?: {
      marker: string;
      service: Service;
      requests: () => Service['requests'];
      /** the simulated phone's notifications: `__standin.push.open({ type: 'chat', orderId })` */
      push: PreviewPushControl;
    };
  }
}

/**
 * The stand-in's payment, receipt and legal addresses open as the preview's own pages; a payment
 * page's answer comes back over the broadcast channel and settles that payment at once.
 */
function answerPreviewPages(service: Service) {
  const open = window.open.bind(window);
  window.open = (url, target, features) => {
    const page = typeof url === 'string' ? previewPageOf(service, url) : null;
    return open(page ? location.origin + location.pathname + page : url, target, features);
  };
  const channel = new BroadcastChannel(PAGES_CHANNEL);
  channel.onmessage = (e: MessageEvent<PageMessage>) => {
    const m = e.data;
    if (!m || typeof m.url !== 'string' || !('answer' in m)) return;
    if (m.answer === 'viewed') {
      viewPayment(service.state, m.url);
      return;
    }
    const settled = settlePayment(service.state, m.url, m.answer, service.now());
    channel.postMessage({ url: m.url, result: settled ? m.answer : 'gone' } satisfies PageMessage);
  };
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
  // before the app starts, so push is there from its first screen
  const push = createPreviewPush();
  installWebPushDevice(push.device);
  const started = openingFromHash(location.hash);
  if (started) push.control.open(started);
  answerPreviewPages(service);
  window.__standin = {
    marker: STANDIN_MARKER,
    service,
    requests: () => service.requests,
    push: push.control,
  };
  return service;
}
