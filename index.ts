import { registerRootComponent } from 'expo';
import { DEMO } from '#/config';
import '#/app/backgroundTask';
import { installErrorReporting } from '#/app/errorReporting';
import App from '#/app/App';

installErrorReporting();

async function start() {
  // the preview answers the service from a worker; no request may leave before it is ready
  if (DEMO) {
    // a payment, receipt or legal page of the preview, opened from the app in a tab of its own
    if (typeof location !== 'undefined' && location.hash.startsWith('#standin/')) {
      const { PreviewPage } = await import('./demo/pages/PreviewPage');
      registerRootComponent(PreviewPage);
      return;
    }
    const { startDemo } = await import('./demo/browser');
    await startDemo();
    // the kit gallery, a review tool of the preview: /#kit
    if (typeof location !== 'undefined' && location.hash === '#kit') {
      const { KitGallery } = await import('./demo/gallery/KitGallery');
      registerRootComponent(KitGallery);
      return;
    }
  }
  registerRootComponent(App);
}

void start();
