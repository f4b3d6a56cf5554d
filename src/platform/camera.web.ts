import type { TakePhoto } from './camera.types';

export type { Photo, TakePhoto } from './camera.types';
export { CameraError } from './camera.types';

/**
 * The browser has no camera permission of its own here: a file chooser that prefers the camera
 * on phones. Closing it without a choice counts as a cancel.
 */
export const takePhoto: TakePhoto = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(
        file ? { uri: URL.createObjectURL(file), contentType: file.type || undefined } : null,
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
