import { findSystemChromium } from './support/browser';
import { unpackPackagedChromium } from './support/packagedChromium';

/**
 * Runs once before the journeys' workers start: on a machine with no Chromium of its own the
 * packaged one is unpacked here, so the workers, which all launch a browser at once, find it whole.
 */
export const setup = async (): Promise<void> => {
  if (!findSystemChromium()) await unpackPackagedChromium();
};
