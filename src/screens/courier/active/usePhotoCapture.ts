import { useState } from 'react';
import { ApiError } from '#/api/ApiError';
import { CameraError, takePhoto, type Photo } from '#/platform/camera';
import { shrinkPhoto } from '#/platform/imageManipulator';
import { uploadOrderPhoto, type PhotoTarget } from '../activeOrderApi';

/** A photo taken whose upload failed: kept, to be sent again without the camera. */
export type UnsentPhoto = { target: PhotoTarget; photo: Photo };

type Run = (action: () => Promise<void>, successHaptic?: boolean) => Promise<unknown>;

// A file the upload could not read is no better the second time: it is not kept.
const worthKeeping = (e: unknown) => !(e instanceof ApiError && e.code === 'PHOTO');

/**
 * Photo capture for the active order on the screen's action runner `run`: the camera, the photo
 * scaled down for the network, the upload. A failed upload keeps the photo as `unsent`; `resend`
 * sends it again, and a later capture that goes through replaces it.
 */
export function usePhotoCapture(orderId: string, run: Run) {
  const [unsent, setUnsent] = useState<UnsentPhoto | null>(null);

  const send = async (target: PhotoTarget, photo: Photo) => {
    try {
      await uploadOrderPhoto(orderId, target, photo.uri, photo.contentType);
    } catch (e) {
      setUnsent(worthKeeping(e) ? { target, photo } : null);
      throw e;
    }
    setUnsent(null);
  };

  const capture = (target: PhotoTarget) =>
    run(async () => {
      const taken = await takePhoto().catch((e: unknown) => {
        // the camera's own failure says what to do, and is shown like a service message
        throw e instanceof CameraError ? new ApiError(0, 'CAMERA', e.message) : e;
      });
      if (!taken) return;
      await send(target, await shrinkPhoto(taken));
    }, true);

  const resend = () => {
    if (unsent) void run(() => send(unsent.target, unsent.photo), true);
  };
  /** Another photo for the same place in place of the one that did not go. */
  const retake = () => {
    if (unsent) void capture(unsent.target);
  };

  return { unsent, capture, resend, retake };
}
