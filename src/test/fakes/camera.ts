import { CAMERA_REFUSED, CameraError, type Photo } from '#/platform/camera.types';
import { localFiles } from './files';

export { CameraError } from '#/platform/camera.types';

/** What the fake camera does next: "photo" (a file at `photo.uri`), "cancel" or "refuse". */
export const camera = {
  next: 'photo' as 'photo' | 'cancel' | 'refuse',
  photo: { uri: 'file:///photo-1.jpg', contentType: 'image/png' } as Photo,
  shots: 0,
};

export function resetCamera(): void {
  camera.next = 'photo';
  camera.photo = { uri: 'file:///photo-1.jpg', contentType: 'image/png' };
  camera.shots = 0;
}

export async function takePhoto(): Promise<Photo | null> {
  camera.shots += 1;
  if (camera.next === 'refuse') throw new CameraError('REFUSED', CAMERA_REFUSED);
  if (camera.next === 'cancel') return null;
  if (!localFiles.has(camera.photo.uri)) {
    localFiles.set(
      camera.photo.uri,
      new Blob([new Uint8Array([137, 80, 78, 71])], {
        type: camera.photo.contentType ?? 'image/jpeg',
      }),
    );
  }
  return camera.photo;
}
