import { NO_SIZE, sizeOr, type ImageSizePort } from './imageSize.port';

/* The file URI of a stored file is an address the app's file-serving worker answers, so the browser decodes it itself. */
export const imageSize = {
  getImageSize: (uri, fallback = NO_SIZE) =>
    new Promise((resolve) => {
      if (!uri || typeof Image === 'undefined') return resolve(fallback);
      const image = new Image();
      image.onload = () => resolve(image.naturalWidth > 0 ? sizeOr(image.naturalWidth, image.naturalHeight, fallback) : fallback);
      image.onerror = () => resolve(fallback);
      image.src = uri;
    }),
} satisfies ImageSizePort;
