import { GenericModule } from 'veltro-engine';
import type { AnyFn } from 'veltro-engine';
import { cryptoService } from './services';

/** Offers the content encryption as the engine methods "crypto_…"; no slice, actions or worker. */
export class CryptoModule extends GenericModule {
  override get methodsMap(): Record<string, AnyFn> {
    return {
      crypto_decrypt: cryptoService.decrypt,
      crypto_encrypt: cryptoService.encrypt,
      crypto_decryptFile: cryptoService.decryptFile,
      crypto_encryptFile: cryptoService.encryptFile,
      crypto_readEncryptedFile: cryptoService.readEncryptedFile,
      crypto_generateKey: cryptoService.generateKey,
    };
  }
}
