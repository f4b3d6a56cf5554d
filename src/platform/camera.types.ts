/** A still image taken by the camera: a local address of its bytes and their type, when known. */
export type Photo = { uri: string; contentType?: string };

/**
 * Asks for the camera permission and takes one still image. Rejects with an `ApiError` of
 * status 0 and code "CAMERA" when access is refused; resolves null when the user cancels.
 */
export type TakePhoto = () => Promise<Photo | null>;

export const CAMERA_REFUSED = 'Разрешите доступ к камере в настройках телефона';
