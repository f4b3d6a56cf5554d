import { scaledSize, writableType } from '#/platform/imageManipulator.types';
import type { Photo } from '#/platform/camera.types';
import { localFiles } from './files';

/**
 * The fake scaler: the next photo it is given has `size` pixels (the camera's 12 MP unless a test
 * says otherwise); one that is scaled is written as a new local file of `scaledBytes` bytes.
 */
export const scaler = {
  size: { width: 4000, height: 3000 },
  scaledBytes: 180_000,
  fail: false,
  given: [] as Photo[],
  made: [] as { uri: string; width: number; height: number }[],
};

export function resetScaler(): void {
  scaler.size = { width: 4000, height: 3000 };
  scaler.scaledBytes = 180_000;
  scaler.fail = false;
  scaler.given.length = 0;
  scaler.made.length = 0;
}

export async function shrinkPhoto(photo: Photo): Promise<Photo> {
  scaler.given.push(photo);
  const type = writableType(photo.contentType);
  const size = scaledSize(scaler.size.width, scaler.size.height);
  if (!type || !size || scaler.fail) return photo;
  const uri = `file:///scaled-${scaler.made.length + 1}.${type.slice(6)}`;
  localFiles.set(uri, new Blob([new Uint8Array(scaler.scaledBytes)], { type }));
  scaler.made.push({ uri, ...size });
  return { uri, contentType: photo.contentType };
}
