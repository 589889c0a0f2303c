export interface ImageSize {
  width: number;
  height: number;
}

/** The platform's image-size query: the size of the image at a file URI, the fallback when it cannot be read. */
export interface ImageSizePort {
  getImageSize(uri: string, fallback?: ImageSize): Promise<ImageSize>;
}

export const NO_SIZE: ImageSize = Object.freeze({ width: 0, height: 0 });

/** A size of two finite numbers, or the fallback. */
export const sizeOr = (width: unknown, height: unknown, fallback: ImageSize): ImageSize =>
  typeof width === 'number' && typeof height === 'number' && Number.isFinite(width) && Number.isFinite(height)
    ? { width, height }
    : fallback;
