/*
 * Checks what the reader hands to its web view and puts on its requests: the page source, the
 * session cookies and the authorization headers, followed by the environment, content key and
 * settings selectors. Every test starts with `u1` signed in and the textbook open. Configuration
 * and deployment settings live outside the store, so a new store does not reset them and the tests
 * that change them put them back. Several results must also be the identical object while their
 * inputs stay the same.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine, type LogLine } from 'veltro-engine';
import { actions } from '../actions';
import { getConfig, getConfigRaw, setConfig, setDeploymentSettings } from '../config';
import { selectors } from './index';
import { newReaderStore, signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from './__fixtures__/readerStore';

let store: TestStore;

beforeEach(() => {
  store = newReaderStore();
  signInAndOpenTextbook(store);
});

afterEach(() => engine.resetForTests());

/**
 * The connection token of `u1` between the cookie's name and its attributes. The page source and
 * the content request headers are both held to this one string.
 */
const contentCookie = 'CONTENT-AUTH-TOKEN=conn-u1; SameSite=None; Secure';

describe('the page source', () => {
  // The trailing `/` of `baseUrl` matters: a relative `images/a.png` resolves inside `OPS/`,
  // whereas against `.../3/OPS` it would resolve to `.../3/images/a.png`.
  it('gives what the page web view loads, with the book folder online as base address', () => {
    expect(selectors.getPageSource(store.getState())).toEqual({
      path: `${TEXTBOOK_ID}/3/OPS`,
      uri: `__cache/books/${TEXTBOOK_ID}/ch01.$abc.html`,
      baseUrl: `${String(getConfig('fileUrl'))}/${TEXTBOOK_ID}/3/OPS/`,
      scrollId: 's1-2',
      file: 'ch01.xhtml',
      headers: { Cookie: contentCookie },
    });
  });

  it('is the identical record while nothing it is made of changes', () => {
    const source = selectors.getPageSource(store.getState());
    // A task's status is not an input of the page source, so the same record must come back; the
    // reading location set next is an input, and its new `scrollId` must show.
    store.dispatch(actions.setTaskStatus('user:initialize', true));
    expect(selectors.getPageSource(store.getState())).toBe(source);
    store.dispatch(actions.setUserLocation('ch01.xhtml', 's1-3', 's1-3'));
    expect(selectors.getPageSource(store.getState()).scrollId).toBe('s1-3');
  });

  it('is empty before a file is current, and has no base address for a book without a path', () => {
    store.dispatch(actions.setCurrentFile(undefined));
    expect(selectors.getPageSource(store.getState())).toEqual({});
    // A current file is set again first; without one the page source is `{}` and `baseUrl` would
    // be `undefined` whatever the book's path is.
    store.dispatch(actions.setCurrentFile({ bookId: TEXTBOOK_ID, file: 'ch01.xhtml', uri: 'x' }));
    store.dispatch(actions.setBookData(TEXTBOOK_ID, { path: '' }));
    expect(selectors.getPageSource(store.getState()).baseUrl).toBeUndefined();
  });
});

describe('the web reader cookie', () => {
  // Runs even when an assertion fails midway, so a widened domain does not carry over into later
  // tests.
  afterEach(() => void setConfig('webReaderCookieDomain', undefined));

  it("goes to the reader service's own host unless the deployment widens it", () => {
    const session = selectors.getSessionData(store.getState());
    expect(session).toEqual({
      cookie: {
        name: 'X-KV-JWT-TOKEN',
        value: 'qz-u1',
        domain: new URL(String(getConfig('serverUrl'))).hostname,
        path: '/',
        version: '1',
      },
      resourceCookies: [{ name: 'CONTENT-AUTH-TOKEN', value: 'conn-u1', path: '/' }],
      baseUrl: 'https://reader.corvane.test',
    });
    // The domain is worked out from configuration at each call, yet an unchanged result must still
    // give back the same session object.
    expect(selectors.getSessionData(store.getState())).toBe(session);

    setConfig('webReaderCookieDomain', '.corvane.test');
    expect(selectors.getSessionData(store.getState()).cookie.domain).toBe('.corvane.test');
    expect(getConfigRaw('webReaderCookieDomain')).toBe('.corvane.test');

    // `undefined` lets the lookup fall through to the deployment setting, which is consulted only
    // when the configuration has no value of its own.
    setConfig('webReaderCookieDomain', undefined);
    setDeploymentSettings({ webReaderCookieDomain: 'reader.corvane.test' });
    try {
      expect(selectors.getSessionData(store.getState()).cookie.domain).toBe('reader.corvane.test');
    } finally {
      // An empty string counts as no domain, which brings the server's host back.
      setDeploymentSettings({ webReaderCookieDomain: '' });
    }
  });

  it('follows a change of the server address to its host, and an address that does not parse to none', () => {
    const serverUrl = getConfig('serverUrl');
    try {
      // The addresses are applied one after another, each set before the session is read. The
      // second makes `new URL` throw, which gives `''`, and the third returns to the original
      // address, so the remembered host must be replaced each time.
      const domains = ['https://other.corvane.test/api', 'not an address', String(serverUrl)].map((address) => {
        setConfig('serverUrl', address);
        return selectors.getSessionData(store.getState()).cookie.domain;
      });
      expect(domains).toEqual(['other.corvane.test', '', new URL(String(serverUrl)).hostname]);
    } finally {
      setConfig('serverUrl', serverUrl);
    }
  });

  it("carries the content cookie of the user's current connection token, and none without a token", () => {
    // A function rather than a value, because each check has to read the state left by the
    // dispatch just before it.
    const valuesOf = () => selectors.getSessionData(store.getState()).resourceCookies.map((cookie) => cookie.value);
    store.dispatch(actions.setUserContext('u1', { connection: { token: 'conn-u1-renewed' } }));
    expect(valuesOf()).toEqual(['conn-u1-renewed']);
    // An empty cookie would replace the one a content request of the app left in a browser's jar.
    store.dispatch(actions.setUserContext('u1', { connection: {} }));
    expect(valuesOf()).toEqual([]);
  });

  it('has no base address for a reader address that is not on the web', () => {
    store.dispatch(actions.setContext({ url: 'file:///data/app' }));
    // Only the base address is affected: it becomes `null` rather than an empty string, and the
    // session is still built.
    expect(selectors.getSessionData(store.getState()).baseUrl).toBeNull();
  });
});

describe('request headers', () => {
  // Each row holds the kind, the headers of a reader-service call and those of a content request.
  // For `ereader` the two differ, a bearer token against the content cookie; for `basic` they are
  // equal; an unknown kind gets no headers from either.
  it.each([
    ['ereader', { Authorization: 'Bearer bearer-u1' }, { Cookie: contentCookie }],
    ['basic', { Authorization: 'Basic basic-u1' }, { Authorization: 'Basic basic-u1' }],
    ['other', {}, {}],
  ])('of kind %s', (kind, api, content) => {
    expect(selectors.getAuthorizationHeaders(store.getState(), kind)).toEqual(api);
    expect(selectors.getFileAuthorizationHeaders(store.getState(), kind)).toEqual(content);
  });

  it('default to the reader kind', () => {
    expect(selectors.getFileAuthorizationHeaders(store.getState())).toEqual({ Cookie: contentCookie });
  });
});

describe('environment and content keys', () => {
  it('answers the defaults of an empty environment and a book without a key', () => {
    const state = store.getState();
    expect(selectors.getEnvironmentId(state)).toBe(0);
    expect(selectors.getEnvironmentGraphQL(state)).toBe('');
    expect(selectors.getEncryptionKey(state, TEXTBOOK_ID)).toBe('');
  });

  it('reads a content key without writing it to any log line', () => {
    const key = [201, 17, 3, 99, 250, 8, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    // The key is a list of numbers here while the action is typed for a string, hence the double
    // cast; the selector must return the list as stored.
    store.dispatch(actions.setEncryptionKey(TEXTBOOK_ID, key as unknown as string));
    const lines: LogLine[] = [];
    // Attached after the key is stored, so the lines checked are those written from the read
    // onwards.
    engine.addLogSink((line) => lines.push(line));
    expect(selectors.getEncryptionKey(store.getState(), TEXTBOOK_ID)).toEqual(key);
    // `JSON.stringify` puts no spaces between array items, so a logged key would show up as
    // exactly this run of digits and commas.
    expect(JSON.stringify(lines.map((line) => line.values))).not.toContain('201,17,3');
  });

  it('lists the system information first on the developer settings screen', () => {
    const sections = selectors.getSettingsListData(store.getState());
    const [systemInfo] = sections;
    expect(systemInfo?.title).toBe('System Info');
    expect(systemInfo?.data).toEqual([{ name: 'bridge', value: String(getConfig('bridge.version')), section: 'systemInfo' }]);
    // Comparing the whole list of titles fixes both their order and their number, so a new section
    // has to be added here as well.
    expect(sections.map((section) => section.title)).toEqual(['System Info', 'Environments', 'Commands', 'Configuration & Keys']);
  });
});
