/*
 * Pins down what the package shows to the outside: its descriptor, the keys AuthModule publishes,
 * and the channel and tag of its log lines. The last two cases share the one engine object, so
 * both reset it before they start and again when they finish. The key lists are compared in order,
 * so adding, renaming or moving a key in AuthModule also means changing the list here.
 */
import { describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import pkg from '../package.json';
import descriptor, { AuthModule, NAME, VERSION } from './index';
import { AUTH_NAMESPACES } from './testing/authHarness';
import { getLogger } from './logger';

describe('sign-in package', () => {
  it('describes itself with the version of its package record and its four forms', () => {
    // The version is written out as a literal next to VERSION and the package record, so a version
    // bump has to change this line together with both of them.
    expect([descriptor.$name, descriptor.$version, VERSION, pkg.version, pkg.description]).toEqual([NAME, '0.2.2', '0.2.2', '0.2.2', 'Authorization module']);
    // Sorting makes the check independent of the order in which the descriptor lists its forms.
    expect(Object.keys(descriptor.components).sort()).toEqual(['ForgotPassword', 'ResetPassword', 'SignIn', 'SignOut']);
    expect(descriptor.Module).toBe(AuthModule);
  });

  it('publishes its keys under every namespace with one slice and one root worker', () => {
    engine.resetForTests();
    const module = new AuthModule();
    for (const namespace of AUTH_NAMESPACES) module.register(engine, namespace);
    expect(Object.keys(module.selectorsMap)).toEqual([
      'auth_getToken',
      'auth_isSignout',
      'auth_getCurrentUserId',
      'auth_getCurrentUserName',
      'auth_getUserData',
      'auth_isAuthorized',
      'auth_isAccessGranted',
      'auth_isAccessDenied',
      'auth_isFakeLogin',
      'auth_getCurrentUserTokens',
    ]);
    expect(Object.keys(module.actionsMap)).toEqual([
      'auth_initRequest',
      'auth_showFormRequest',
      'auth_signOutRequest',
      'auth_checkAccessRequest',
      'auth_mockAccess',
      'auth_keepAliveRequest',
      'auth_onFakeLoginPress',
    ]);
    for (const namespace of AUTH_NAMESPACES) {
      expect(engine.getAction(`${namespace}.auth_showFormRequest`)?.('SignOut')).toEqual({ type: 'veltro-auth/SHOW_FORM_REQUEST', formName: 'SignOut' });
      expect(engine.getValue(`${namespace}.auth_USER_ACCESS_CHANGED`)).toBe('veltro-auth/USER_ACCESS_CHANGED');
    }
    // Slice and worker are keyed by the package name rather than by namespace, so registering the
    // same module once per namespace still leaves one of each.
    expect(Object.keys(engine.getReducers())).toEqual(['veltro-auth']);
    expect(engine.getRootWorkers()).toHaveLength(1);
    engine.resetForTests();
  });

  it('logs to the package channels, tagged with the scope', () => {
    const lines: Array<[string, string]> = [];
    engine.resetForTests();
    engine.enableLogs({ 'veltro-auth:log': false, 'veltro-auth:error': false, 'veltro-auth:own': false });
    engine.addLogSink((line) => lines.push([line.channel, line.tag]));
    getLogger('reducer').log('x');
    getLogger('services.serverRequests').error('y');
    // The second argument picks the channel in place of the one the method would use, while the
    // tag still takes its scope from the first argument.
    getLogger('selector', 'own').debug('z');
    expect(lines).toEqual([
      ['veltro-auth:log', 'veltro-auth.reducer'],
      ['veltro-auth:error', 'veltro-auth.services.serverRequests'],
      ['veltro-auth:own', 'veltro-auth.selector'],
    ]);
    engine.resetForTests();
  });
});
