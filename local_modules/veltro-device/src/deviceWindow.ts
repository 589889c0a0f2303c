import type { WindowSize } from './platform/deviceFacts.port';

export type WindowOrientation = 'portrait' | 'landscape';

/** The window record that screens and the theme store read. */
export interface DeviceWindowRecord {
  width: number;
  height: number;
  scale: number;
  portrait: boolean;
  /** Width over height. */
  ratio: number;
  orientation: WindowOrientation;
}

export interface WindowNotice {
  deviceWindow: DeviceWindowRecord;
}

export type WindowHandler = (notice: WindowNotice) => void;

export interface WindowUpdate {
  width: number;
  height: number;
  /** "LANDSCAPE"/"PORTRAIT" from the app shell's layout, or the lower-case form; derived when absent. */
  orientation?: string;
}

export interface DeviceWindow {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly portrait: boolean;
  readonly ratio: number;
  readonly orientation: WindowOrientation;
  /** A copy of the current record. */
  current(): DeviceWindowRecord;
  update(size: WindowUpdate & { scale?: number }): void;
  subscribe(handler: WindowHandler): void;
  unsubscribe(handler: WindowHandler): void;
}

const orientationOf = (width: number, height: number, given?: string): WindowOrientation => {
  const named = given?.toLowerCase();
  if (named === 'landscape' || named === 'portrait') return named;
  return width > height ? 'landscape' : 'portrait';
};

const buildRecord = (width: number, height: number, scale: number, given?: string): DeviceWindowRecord => {
  const orientation = orientationOf(width, height, given);
  return { width, height, scale, orientation, portrait: orientation === 'portrait', ratio: height > 0 ? width / height : 0 };
};

/**
 * The device window: its size, scale and orientation, with a notice to subscribers on every change.
 * An update that repeats the current size and orientation notifies nobody, so the shell's layout
 * and the platform's own resize report can both feed it.
 */
export const createDeviceWindow = (initial: WindowSize): DeviceWindow => {
  let record = buildRecord(initial.width, initial.height, initial.scale);
  const handlers = new Set<WindowHandler>();
  return {
    get width() {
      return record.width;
    },
    get height() {
      return record.height;
    },
    get scale() {
      return record.scale;
    },
    get portrait() {
      return record.portrait;
    },
    get ratio() {
      return record.ratio;
    },
    get orientation() {
      return record.orientation;
    },
    current: () => ({ ...record }),
    update({ width, height, orientation, scale }) {
      if (!Number.isFinite(width) || !Number.isFinite(height) || width < 0 || height < 0) return;
      const next = buildRecord(width, height, scale ?? record.scale, orientation);
      if (next.width === record.width && next.height === record.height && next.orientation === record.orientation && next.scale === record.scale) {
        return;
      }
      record = next;
      for (const handler of [...handlers]) handler({ deviceWindow: { ...record } });
    },
    subscribe: (handler) => void handlers.add(handler),
    unsubscribe: (handler) => void handlers.delete(handler),
  };
};
