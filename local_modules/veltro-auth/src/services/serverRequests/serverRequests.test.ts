import type { Sandbox } from 'corvane-sandbox';
import { createLibrary, sampleAccounts, sampleLibrary } from 'corvane-sandbox';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { engine, type LogLine } from 'veltro-engine';
import { EMAIL_NOT_FOUND, FORBIDDEN, VERIFICATION_ERROR } from '../../messages';
import { resetAuthSettings, setAuthSettings } from '../../settings';
import { AUTH_NAMESPACES, startSandbox } from '../../testing/authHarness';
import { AuthModule } from '../../AuthModule';
import { GenericModule } from 'veltro-engine';
import { serverRequests } from './serverRequests';

let sandbox: Sandbox;
let loginUrl = '';
const ada = sampleAccounts[0]!;
const lines: LogLine[] = [];

const useLoginUrl = () => {
  engine.resetForTests();
  const module = new AuthModule();
  for (const namespace of AUTH_NAMESPACES) module.register(engine, namespace);
  new (class extends GenericModule {
    override get methodsMap() {
      return { parvel_getConfig: (path: string, fallback: unknown) => (path === 'loginUrl' ? loginUrl : fallback) };
    }
  })().register(engine, 'veltro-auth');
  engine.addLogSink((line) => lines.push(line));
  engine.enableLogs({ 'veltro-auth:log': false, 'veltro-auth:error': false });
};

beforeAll(async () => {
  const library = sampleLibrary();
  const plus = { ...sampleAccounts[1]!, id: 'plus-user', email: 'ada+shelf@corvane.test' };
  sandbox = await startSandbox({ library: createLibrary([...library.books.values()], [...sampleAccounts, plus]) });
  useLoginUrl();
});

afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.control.reset();
  lines.length = 0;
  resetAuthSettings();
  loginUrl = `${sandbox.url}/auth`;
});

describe('login service requests', () => {
  it('reads the login address anew for every request', async () => {
    loginUrl = `${sandbox.url}/auth/older`;
    expect((await serverRequests.login(ada.email, ada.password)).response?.status).toBe(404);
    loginUrl = `${sandbox.url}/auth`;
    const granted = await serverRequests.login(ada.email, ada.password);
    expect(granted.error).toBeUndefined();
    expect(JSON.parse(String(granted.response?.body))).toMatchObject({ qzUserToken: expect.any(String), tovRefreshToken: expect.any(String) });
  });

  it('maps a refused login and a failed logout to their errors', async () => {
    const refused = await serverRequests.login(ada.email, 'wrong');
    expect(refused).toMatchObject({ response: { status: 401 }, error: { code: 401, message: FORBIDDEN, relogin: true } });
    expect(await serverRequests.logout()).toMatchObject({ response: { status: 204 } });
    expect((await serverRequests.logout()).error).toBeUndefined();
    sandbox.control.failPath('*/logout', 401, { times: 1 });
    expect((await serverRequests.logout()).error).toEqual({ code: 401, message: FORBIDDEN, relogin: true });
  });

  it.each<[string, (control: Sandbox['control']) => void, LogLine['level'], RegExp]>([
    ['a wrong password', () => undefined, 'log', /401/],
    ['a server failure', (control) => control.failPath('*/login', 503, { times: 1 }), 'error', /503/],
    ['a dropped connection', (control) => control.dropPath('*/login', { times: 1 }), 'error', /./],
    ['a wrong service address', () => void (loginUrl = `${sandbox.url}/auth/older`), 'error', /404/],
  ])('logs the login answer to %s at its level, without the password', async (_case, arrange, level, says) => {
    arrange(sandbox.control);
    const password = 'spring-tide-99';
    expect((await serverRequests.login(ada.email, password)).error).toBeDefined();
    const logged = lines.filter((line) => line.tag === 'veltro-auth.services.serverRequests');
    expect(logged.map((line) => [line.level, line.values[0]])).toEqual([[level, 'login']]);
    expect(String(logged[0]?.values[1])).toMatch(says);
    expect(JSON.stringify(lines.map((line) => line.values))).not.toContain(password);
  });

  it('validates only while the skip switch is off', async () => {
    expect(await serverRequests.validateToken('anything')).toEqual({ response: { status: 200 } });
    expect(sandbox.control.requestCount('*/validate')).toBe(0);
    setAuthSettings({ skipValidateRequest: false });
    expect((await serverRequests.validateToken('not-a-token')).response?.status).toBe(401);
    expect(sandbox.control.requestCount('*/validate')).toBe(1);
  });

  it.each([
    ['a known address', ada.email, 204, undefined],
    ['an address with "+" arriving intact', 'ada+shelf@corvane.test', 204, undefined],
    ['an unknown address', 'nobody@corvane.test', 404, { code: 4, message: EMAIL_NOT_FOUND }],
  ])('asks for the reset mail for %s', async (_name, email, _status, error) => {
    const result = await serverRequests.forgotPassword({ email });
    expect(result.error).toEqual(error);
    expect(sandbox.control.notifications().map((sent) => sent.email)).toEqual(error ? [] : [email]);
  });

  it('counts 200 as sent and any other answer as a failure', async () => {
    sandbox.control.failPath('*/notifications', 200, { times: 1 });
    expect((await serverRequests.forgotPassword({ email: ada.email })).error).toBeUndefined();
    sandbox.control.failPath('*/notifications', 500, { times: 1 });
    expect((await serverRequests.forgotPassword({ email: ada.email })).error).toEqual({ code: 6, message: VERIFICATION_ERROR, relogin: true });
  });
});
