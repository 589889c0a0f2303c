export interface Size {
  width: number;
  height: number;
}

export interface FitDevice {
  tablet: boolean;
  /** Taken off the window height before the orientation is decided (Android's status bar). */
  statusBarHeight: number;
}

/** The image is never drawn larger than this many times its natural size. */
export const UPSCALE_CAP = 3;

/** Share of the available width and height the image may take, by device kind and orientation. */
const FACTORS = {
  tablet: { landscape: { width: 0.98, height: 0.96 }, portrait: { width: 0.98, height: 0.96 } },
  phone: { landscape: { width: 0.9, height: 0.96 }, portrait: { width: 0.96, height: 0.9 } },
} as const;

/**
 * The size at which an image of the natural size fits the window, keeping its aspect and at
 * most three times its natural size; null when there is nothing to fit (a natural height of 0,
 * or a window with no room).
 */
export const fitImage = (natural: Size, window: Size, device: FitDevice): Size | null => {
  const available = { width: window.width, height: window.height - Math.max(0, device.statusBarHeight) };
  const orientation = available.height < available.width ? 'landscape' : 'portrait';
  const factors = FACTORS[device.tablet ? 'tablet' : 'phone'][orientation];
  const box = { width: available.width * factors.width, height: available.height * factors.height };
  if (!(natural.height > 0) || !(natural.width > 0) || !(box.height > 0) || !(box.width > 0)) return null;
  const aspect = natural.width / natural.height;
  let fitted = aspect > box.width / box.height ? { width: box.width, height: box.width / aspect } : { width: box.height * aspect, height: box.height };
  const scale = Math.max(fitted.width / natural.width, fitted.height / natural.height);
  if (scale > UPSCALE_CAP) fitted = { width: (fitted.width * UPSCALE_CAP) / scale, height: (fitted.height * UPSCALE_CAP) / scale };
  return fitted;
};
