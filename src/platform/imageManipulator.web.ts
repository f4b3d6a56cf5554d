import {
  PHOTO_QUALITY,
  scaledSize,
  writableType,
  type ShrinkPhoto,
} from './imageManipulator.types';

export type { ShrinkPhoto } from './imageManipulator.types';

// The browser scales through a canvas; createImageBitmap applies the file's own orientation.
export const shrinkPhoto: ShrinkPhoto = async (photo) => {
  const type = writableType(photo.contentType);
  if (!type || typeof createImageBitmap !== 'function') return photo;
  try {
    const bitmap = await createImageBitmap(await (await fetch(photo.uri)).blob());
    const size = scaledSize(bitmap.width, bitmap.height);
    if (!size) {
      bitmap.close();
      return photo;
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return photo;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, PHOTO_QUALITY),
    );
    // a browser that cannot write the type hands back PNG or nothing: send the photo as taken
    if (!blob || blob.type !== type) return photo;
    return { uri: URL.createObjectURL(blob), contentType: photo.contentType };
  } catch {
    return photo;
  }
};
