// The browser preview: the stand-in service answers the app's https API_URL from a service worker.
import { installWebPages } from '#/platform/browser.web';
import { installWebPushDevice } from '#/platform/notifications.web';
import { PAGES_CHANNEL, previewPageOf, type PageMessage } from './pages/links';
import { PAYMENT_AFTER_MS, paymentAt, settlePayment, viewPayment } from './payments';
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
 * page's answer comes back over the broadcast channel and settles that payment at once. The app's
 * visit to a payment page ends with that answer, or, for a page nobody looks at, when the
 * stand-in would pay it by itself.
 */
function answerPreviewPages(service: Service) {
  const open = window.open.bind(window);
  window.open = (url, target, features) => {
    const page = typeof url === 'string' ? previewPageOf(service, url) : null;
    return open(page ? location.origin + location.pathname + page : url, target, features);
  };
  const visits = new Map<string, () => void>();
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
    visits.get(m.url)?.();
  };
  installWebPages({
    visit: (url) => {
      if (!paymentAt(service.state, url)) return null;
      // a browser that refuses the page fails the visit at once
      window.open(url, '_blank', 'noopener,noreferrer');
      return new Promise<void>((resolve) => {
        const end = () => {
          clearTimeout(unseen);
          visits.delete(url);
          resolve();
        };
        // unviewed by then, the stand-in pays it on its next request, which the app's load makes
        const unseen = setTimeout(() => {
          if (paymentAt(service.state, url)?.status === 'open') end();
        }, PAYMENT_AFTER_MS);
        visits.set(url, end);
      });
    },
  });
}

/** Resolves in a later task, so the page handles what waits (input, a frame) in between. */
const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

export async function startDemo(): Promise<Service> {
  // msw comes as a chunk of its own, fetched while the service is built; loading each chunk, building
  // the service and starting the worker are tasks of their own, so none holds the page for long
  const worker = import('./worker');
  await nextTask();
  const service = createService();
  const { startWorker } = await worker;
  await nextTask();
  await startWorker(service);
  // before the app gets its first answer, so push is there for its first signed-in screen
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
