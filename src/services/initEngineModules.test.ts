/*
 * Runs the composition root against the real engine and registration table, then looks up by
 * string name what the modules should have left there: log channels, methods, actions, reducers
 * and workers. Each case resets the engine and the root's run-once flag together, since with the
 * flag still set the call would return early and leave the reset engine empty.
 */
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
    // Rows are added as their packages arrive; those present keep the order of the matrix.
    const matrix = ['LogModule', 'DbModule', 'AppModule', 'VoiceOverModule', 'AuthModule', 'ReadAloudModule', 'CryptoModule', 'ReaderModule', 'DownloaderModule'];
    // A name the matrix lacks gives -1, which the filter below drops, so the two lists differ in
    // length and the comparison fails. A swapped pair such as 5, 4 fails too, because the sorted
    // copy reads 4, 5.
    const positions = moduleRegistrations.map((r) => matrix.indexOf(r.name));
    expect(positions.slice(0, 4)).toEqual([0, 1, 2, 3]);
    expect(positions).toEqual([...positions].filter((p) => p >= 0).sort((a, b) => a - b));
    expect(engine.instanceOf('AppDb.DB')).toBeDefined();
    expect(typeof engine.getMethod('veltro-parvel.crypto_generateKey')).toBe('function');
    for (const namespace of ['App', 'veltro-parvel', 'veltro-auth']) expect(typeof engine.getMethod(`${namespace}.v8_getProps`)).toBe('function');
    expect(Object.keys(engine.getReducers())).toContain('veltro-voice-over');
    for (const namespace of ['App', 'veltro-parvel', 'veltro-auth', 'veltro-voice-over']) {
      expect(typeof engine.getAction(`${namespace}.auth_initRequest`)).toBe('function');
    }
    expect(engine.getValue('veltro-parvel.auth_CURRENT_USER_CHANGED')).toBe('veltro-auth/CURRENT_USER_CHANGED');
    expect(Object.keys(engine.getReducers()).filter((key) => key === 'veltro-auth')).toHaveLength(1);
    // Modules are registered under several namespaces, yet a worker listed twice would be forked
    // twice by the store; a repeat makes the list longer than its set.
    expect(engine.getRootWorkers().length).toBe(new Set(engine.getRootWorkers()).size);

    const method = engine.getMethod('veltro-parvel.log');
    // The first run left this channel off, so switching it on by hand reveals whether a second run
    // applies the switches again.
    engine.enableLogs({ 'veltro-parvel:debug': true });
    initEngineModules();
    expect(engine.getMethod('veltro-parvel.log')).toBe(method);
    expect(engine.isChannelOn('veltro-parvel:debug')).toBe(true);
  });

  it('publishes the reader processor factories under the downloader names', () => {
    engine.resetForTests();
    resetEngineModulesForTests();
    initEngineModules();
    const pre = engine.getMethod('veltro-downloader.preprocessor');
    const post = engine.getMethod('veltro-downloader.postprocessor');
    expect(pre).toBe(engine.getMethod('veltro-parvel.getDownloadPreProcessor'));
    expect(post).toBe(engine.getMethod('veltro-parvel.getDownloadPostProcessor'));
    // The factories are called with an empty object, which must be enough to build a processor;
    // nothing is processed here.
    expect(typeof (pre?.({}) as { process?: unknown }).process).toBe('function');
    expect(typeof (post?.({}) as { process?: unknown }).process).toBe('function');
  });
});
