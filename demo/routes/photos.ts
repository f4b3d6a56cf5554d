import { notFound, type Area } from '../core';
import type { OrderPhoto } from '../model';

/** Photo addresses are read by image views without a bearer token. */
export const photoPath = (photo: Pick<OrderPhoto, 'id'>) => `/v1/photos/${photo.id}`;

export const photos: Area = {
  name: 'photos',
  routes: [
    {
      method: 'GET',
      path: '/v1/photos/:photoId',
      auth: 'none',
      handle: ({ state, params }) => {
        const photo = state.photos.find((p) => p.id === params.photoId);
        if (!photo) return notFound('Фото не найдено');
        return { status: 200, bytes: photo.bytes, contentType: photo.contentType };
      },
    },
  ],
};
