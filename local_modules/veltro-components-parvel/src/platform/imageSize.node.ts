import { readFile } from 'node:fs/promises';
import { imageSize as measure } from 'image-size';
import { fsn } from 'veltro-fs';
import { NO_SIZE, sizeOr, type ImageSizePort } from './imageSize.port';

/** Tests measure real files: the header of the stored image tells its size, as the platforms' decoders do. */
export const imageSize = {
  async getImageSize(uri, fallback = NO_SIZE) {
    if (!uri) return fallback;
    try {
      const { width, height } = measure(new Uint8Array(await readFile(fsn.getAbsolutePath(uri))));
      return sizeOr(width, height, fallback);
    } catch {
      return fallback;
    }
  },
} satisfies ImageSizePort;
