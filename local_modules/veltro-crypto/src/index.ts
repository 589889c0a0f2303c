/*
 * Gathers the package's name, version, constants, module class and service into one record, the
 * default export, and exports the same values by name for callers that want just one.
 */
import { NAME, VERSION } from './constants';
import { CryptoModule } from './CryptoModule';
import { cryptoService } from './services';

export const $name = NAME;
export const $version = VERSION;
export const constants = { NAME, VERSION } as const;
export const Module = CryptoModule;
export { CryptoModule, cryptoService };
export type { ContentKey } from './services/contentCipher';
export type { CryptoService, DecryptOptions, EncryptOptions, FileOptions } from './services';

/** The package record. */
const packageDescriptor = { $name, $version, constants, Module, cryptoService };

export default packageDescriptor;
