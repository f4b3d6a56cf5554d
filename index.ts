import { registerRootComponent } from 'expo';
import { DEMO } from '#/config';
import '#/app/backgroundTask';
import { installErrorReporting } from '#/app/errorReporting';
import App from '#/app/App';
import { holdRequests } from './demo/holdRequests';

installErrorReporting();

/**
 * Resolves once the page has drawn its first content, or after a second where the browser does
 * not tell (or draws nothing, as a hidden tab does).
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, 1000);
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes.includes('paint')
    )
      return;
    const paints = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      paints.disconnect();
      clearTimeout(timer);
      done();
    });
    paints.observe({ type: 'paint', buffered: true });
  });
}

async function start() {
  if (DEMO) {
    // a payment, receipt or legal page of the preview, opened from the app in a tab of its own
    if (typeof location !== 'undefined' && location.hash.startsWith('#standin/')) {
      const { PreviewPage } = await import('./demo/pages/PreviewPage');
      registerRootComponent(PreviewPage);
      return;
    }
    // the kit gallery, a review tool of the preview: /#kit
    if (typeof location !== 'undefined' && location.hash === '#kit') {
      const { startDemo } = await import('./demo/browser');
      await startDemo();
      const { KitGallery } = await import('./demo/gallery/KitGallery');
      registerRootComponent(KitGallery);
      return;
    }
    // The preview answers the service from a worker, and no request may leave before it is ready.
    // The app is drawn at once and its requests wait for the stand-in, which is fetched and started
    // once the sign-in card is on screen, so the first frame does not wait for its download.
    holdRequests(
      afterFirstPaint()
        .then(() => import('./demo/browser'))
        .then(({ startDemo }) => startDemo()),
    );
  }
  registerRootComponent(App);
}

void start();
