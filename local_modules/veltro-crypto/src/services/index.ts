export { cryptoService } from './cryptoService';
export type { CryptoService, DecryptOptions, EncryptOptions, FileOptions } from './cryptoService';
