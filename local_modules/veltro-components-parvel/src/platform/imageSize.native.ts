/*
 * Asks React Native for an image's size and resolves rather than rejects: an empty URI, a failed
 * query or a non-finite size gives the fallback.
 */
import { Image } from 'react-native';
import { NO_SIZE, sizeOr, type ImageSizePort } from './imageSize.port';

export const imageSize = {
  getImageSize: (uri, fallback = NO_SIZE) =>
    new Promise((resolve) => {
      if (!uri) return resolve(fallback);
      Image.getSize(
        uri,
        (width, height) => resolve(sizeOr(width, height, fallback)),
        () => resolve(fallback),
      );
    }),
} satisfies ImageSizePort;
