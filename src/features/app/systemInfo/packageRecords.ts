import reader from 'veltro-parvel/package.json';
import signIn from 'veltro-auth/package.json';
import voiceOver from 'veltro-voice-over/package.json';
import feeds from 'veltro-feeds/package.json';
import device from 'veltro-device/package.json';
import componentKit from 'veltro-components-parvel/package.json';
import files from 'veltro-fs/package.json';
import network from 'veltro-net/package.json';
import utilities from 'veltro-utils/package.json';
import contentEncryption from 'veltro-crypto/package.json';

export interface PackageRecord {
  name?: string;
  version?: string;
}

/**
 * The packages the developer settings list, in their order: reader, sign-in, rating, read aloud,
 * voice-over, feeds, device, component kit, files, network, utilities, content encryption. Each
 * gives its own name and version from its package record; a package not in this build is left out.
 */
export const packageRecords: readonly PackageRecord[] = [reader, signIn, voiceOver, feeds, device, componentKit, files, network, utilities, contentEncryption];
