import { describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { initEngineModules, resetEngineModulesForTests } from './initEngineModules';
import { logSwitches } from './logSwitches';
import { moduleRegistrations } from './moduleRegistrations';

describe('initEngineModules', () => {
  it('sets the twenty switches, registers the modules, and changes nothing when run again', () => {
    engine.resetForTests();
    resetEngineModulesForTests();
    initEngineModules();
    expect(logSwitches).toHaveLength(20);
    expect(engine.isChannelOn('veltro-parvel:debug')).toBe(false);
    expect(engine.isChannelOn('veltro-parvel:graphQL')).toBe(true);
    expect(typeof engine.getMethod('veltro-parvel.log')).toBe('function');
    expect(typeof engine.getMethod('DefaultModule.format')).toBe('function');
    expect(moduleRegistrations.map((r) => r.name)).toEqual(['LogModule', 'DbModule', 'AppModule', 'CryptoModule']);
    expect(engine.instanceOf('AppDb.DB')).toBeDefined();
    expect(typeof engine.getMethod('veltro-parvel.crypto_generateKey')).toBe('function');

    const method = engine.getMethod('veltro-parvel.log');
    engine.enableLogs({ 'veltro-parvel:debug': true });
    initEngineModules();
    expect(engine.getMethod('veltro-parvel.log')).toBe(method);
    expect(engine.isChannelOn('veltro-parvel:debug')).toBe(true);
  });

  it('publishes the reader processor factories under the downloader names', () => {
    engine.resetForTests();
    resetEngineModulesForTests();
    const pre = () => 'pre';
    const post = () => 'post';
    engine.registerMethod('veltro-parvel.getDownloadPreProcessor', pre);
    engine.registerMethod('veltro-parvel.getDownloadPostProcessor', post);
    initEngineModules();
    expect(engine.getMethod('veltro-downloader.preprocessor')).toBe(pre);
    expect(engine.getMethod('veltro-downloader.postprocessor')).toBe(post);
  });
});
