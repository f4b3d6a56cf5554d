import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { CAMERA_REFUSED, CameraError, type TakePhoto } from './camera.types';

export type { Photo, TakePhoto } from './camera.types';
export { CameraError } from './camera.types';

export const takePhoto: TakePhoto = async () => {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new CameraError('REFUSED', CAMERA_REFUSED);
  const result = await launchCameraAsync({
    mediaTypes: ['images'],
    quality: 0.5,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, contentType: asset.mimeType || undefined };
};
