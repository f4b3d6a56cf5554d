export type PhotoViewerProps = {
  /** The address of the photo shown; null shows nothing. */
  uri: string | null;
  /** A tap anywhere or the system back action. */
  onClose: () => void;
  /** Read out for the photo. */
  label?: string;
};

export const BACKDROP = 'rgba(0,0,0,0.9)';
export const CLOSE_LABEL = 'Закрыть фото';
/** The name of the open view when the photo has no caption. */
export const PHOTO_LABEL = 'Фото';
