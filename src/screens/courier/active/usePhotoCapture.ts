import { useState } from 'react';
import { ApiError } from '#/api/ApiError';
import { CameraError, takePhoto, type Photo } from '#/platform/camera';
import { shrinkPhoto } from '#/platform/imageManipulator';
import { uploadOrderPhoto, type PhotoTarget } from '../activeOrderApi';

/**
 * Why an upload did not go through: no answer at all (network, time limit), the service failing
 * on its side, or the service refusing this photo (a 4xx answer).
 */
export type UploadFailure = 'network' | 'service' | 'refused';

/**
 * A photo taken whose upload failed, kept with the reason: one that met no answer or a failing
 * service is sent again without the camera; a refused one can only be taken again.
 */
export type UnsentPhoto = { target: PhotoTarget; photo: Photo; failure: UploadFailure };

type Run = (action: () => Promise<void>, successHaptic?: boolean) => Promise<unknown>;

// answers that say "later", not "not this photo"
const TRANSIENT = [408, 429];

/** The reason to keep a failed photo for, or null: a file the upload could not read is not kept. */
export function uploadFailure(e: unknown): UploadFailure | null {
  if (!(e instanceof ApiError)) return 'network';
  if (e.code === 'PHOTO') return null;
  if (e.status === 0 || TRANSIENT.includes(e.status)) return 'network';
  return e.status >= 500 ? 'service' : 'refused';
}

/**
 * Photo capture for the active order on the screen's action runner `run`: the camera, the photo
 * scaled down for the network, the upload. A failed upload keeps the photo as `unsent`; `resend`
 * sends it again unless the service refused it, and a later capture that goes through replaces it.
 */
export function usePhotoCapture(orderId: string, run: Run) {
  const [unsent, setUnsent] = useState<UnsentPhoto | null>(null);

  const send = async (target: PhotoTarget, photo: Photo) => {
    try {
      await uploadOrderPhoto(orderId, target, photo.uri, photo.contentType);
    } catch (e) {
      const failure = uploadFailure(e);
      setUnsent(failure ? { target, photo, failure } : null);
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
    // the same file again is no answer to a refusal
    if (unsent && unsent.failure !== 'refused') {
      void run(() => send(unsent.target, unsent.photo), true);
    }
  };
  /** Another photo for the same place in place of the one that did not go. */
  const retake = () => {
    if (unsent) void capture(unsent.target);
  };

  return { unsent, capture, resend, retake };
}
