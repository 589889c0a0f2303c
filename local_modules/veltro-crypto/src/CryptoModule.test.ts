/*
 * Checks the engine module around the crypto service from the outside: the method names it offers,
 * that registering it adds no reducer or root worker, and that a text can be encrypted and
 * decrypted through engine calls. A fresh engine serves the module and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine, engine as appEngine } from 'veltro-engine';
import { CryptoModule } from './CryptoModule';
import packageDescriptor from './index';

describe('CryptoModule', () => {
  const engine = new Engine();
  appEngine.enableLogs({ 'veltro-crypto:log': false });
  afterEach(() => engine.resetForTests());

  it('publishes the six crypto methods and nothing else', () => {
    const module = new CryptoModule();
    expect(Object.keys(module.methodsMap)).toEqual([
      'crypto_decrypt',
      'crypto_encrypt',
      'crypto_decryptFile',
      'crypto_encryptFile',
      'crypto_readEncryptedFile',
      'crypto_generateKey',
    ]);
    // One module under two names answers under both prefixes; the key travels with each call, so
    // bytes sealed through one open through the other.
    module.register(engine, 'App');
    module.register(engine, 'veltro-parvel');
    expect(engine.getReducers()).toEqual({});
    expect(engine.getRootWorkers()).toEqual([]);
    const key = engine.invoke('veltro-parvel.crypto_generateKey') as number[];
    const sealed = engine.invoke('App.crypto_encrypt', 'page', { key }) as number[];
    expect(engine.invoke('veltro-parvel.crypto_decrypt', sealed, { key })).toBe('page');
  });

  it('has the package record', () => {
    expect(packageDescriptor).toMatchObject({ $name: 'veltro-crypto', $version: '0.3.0', constants: { NAME: 'veltro-crypto', VERSION: '0.3.0' }, Module: CryptoModule });
  });
});
