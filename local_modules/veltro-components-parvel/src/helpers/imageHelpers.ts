import { DeviceInfo } from 'veltro-device';
import { imageSize } from '../platform/imageSize';
import { NO_SIZE, type ImageSize } from '../platform/imageSize.port';

export type { ImageSize };

/** The image's size at an address; the fallback without an address or when it cannot be read. Never fails. */
export const getImageSize = async (uri: unknown, fallback: ImageSize = NO_SIZE): Promise<ImageSize> => {
  if (typeof uri !== 'string' || !uri) return fallback;
  try {
    return await imageSize.getImageSize(uri, fallback);
  } catch {
    return fallback;
  }
};

export interface AdjustOptions {
  horzMargin?: number;
  /** The screen width; the device's by default. */
  screenWidth?: number;
}

/** A picture of `height` points with the image's proportions, shrunk to fit the screen width less the margin. */
export const adjustImageSize = (height: unknown, size: Partial<ImageSize> | null | undefined, options: AdjustOptions = {}): ImageSize => {
  const plain = { width: size?.width as number, height: size?.height as number };
  try {
    const { horzMargin = 80 } = options;
    const available = (options.screenWidth ?? DeviceInfo.width()) - horzMargin;
    const h = Number(height);
    if (!h || !size?.width || !size?.height) return plain;
    const w = h * (size.width / size.height);
    const factor = available / w;
    return factor < 1 ? { width: w * factor, height: h * factor } : { width: w, height: h };
  } catch {
    return plain;
  }
};
