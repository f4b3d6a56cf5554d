/** A still image taken by the camera: a local address of its bytes and their type, when known. */
export type Photo = { uri: string; contentType?: string };

/** The camera cannot be used; `message` says what the user can do about it. */
export class CameraError extends Error {
  readonly code: 'REFUSED';

  constructor(code: 'REFUSED', message: string) {
    super(message);
    this.name = 'CameraError';
    this.code = code;
  }
}

/**
 * Asks for the camera permission and takes one still image. Rejects with a `CameraError` of
 * code "REFUSED" when access is refused; resolves null when the user cancels.
 */
export type TakePhoto = () => Promise<Photo | null>;

export const CAMERA_REFUSED = 'Разрешите доступ к камере в настройках телефона';
