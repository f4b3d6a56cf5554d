import type { Photo } from './camera.types';

/** The long side, in pixels, of a photo as it leaves the phone. */
export const MAX_PHOTO_SIDE = 1600;

/** The compression the camera itself is asked for; a scaled photo is written at the same. */
export const PHOTO_QUALITY = 0.5;

/** The formats a scaled photo can be written in, by content type; others travel as taken. */
export const WRITABLE = ['image/jpeg', 'image/png', 'image/webp'] as const;
export type WritableType = (typeof WRITABLE)[number];

/** The type a photo is written back in: its own; a photo of no stated type is a camera JPEG. */
export function writableType(contentType: string | undefined): WritableType | null {
  const type = (contentType ?? 'image/jpeg').toLowerCase();
  if (type === 'image/jpg') return 'image/jpeg';
  return (WRITABLE as readonly string[]).includes(type) ? (type as WritableType) : null;
}

/**
 * The size that brings the long side of a `width` × `height` image down to `max`, keeping its
 * proportions; null when it is no larger than that already (or its size makes no sense).
 */
export function scaledSize(
  width: number,
  height: number,
  max = MAX_PHOTO_SIDE,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || !Number.isFinite(width + height)) return null;
  const long = Math.max(width, height);
  if (long <= max) return null;
  const k = max / long;
  return {
    width: width >= height ? max : Math.max(1, Math.round(width * k)),
    height: height > width ? max : Math.max(1, Math.round(height * k)),
  };
}

/**
 * The photo with its long side at most `MAX_PHOTO_SIDE`, in its own content type. A photo that
 * is small enough, of a type that cannot be written, or that fails to be scaled comes back as it
 * is: sending it whole is slower, never lost. Metadata is left to the upload, which strips it.
 */
export type ShrinkPhoto = (photo: Photo) => Promise<Photo>;
