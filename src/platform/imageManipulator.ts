import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  PHOTO_QUALITY,
  scaledSize,
  writableType,
  type ShrinkPhoto,
  type WritableType,
} from './imageManipulator.types';

export type { ShrinkPhoto } from './imageManipulator.types';

const FORMAT: Record<WritableType, SaveFormat> = {
  'image/jpeg': SaveFormat.JPEG,
  'image/png': SaveFormat.PNG,
  'image/webp': SaveFormat.WEBP,
};

export const shrinkPhoto: ShrinkPhoto = async (photo) => {
  const type = writableType(photo.contentType);
  if (!type) return photo;
  try {
    // the decoded image is upright (the loader applies the camera's orientation), so its own
    // width and height say which side is the long one
    const image = await ImageManipulator.manipulate(photo.uri).renderAsync();
    const size = scaledSize(image.width, image.height);
    if (!size) return photo;
    const scaled = await ImageManipulator.manipulate(image).resize(size).renderAsync();
    const saved = await scaled.saveAsync({ compress: PHOTO_QUALITY, format: FORMAT[type] });
    return { uri: saved.uri, contentType: photo.contentType };
  } catch {
    return photo;
  }
};
