// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CryptoModule } from 'veltro-crypto';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { getConfig, getEnvironment, resetCurrentEnvironment, setConfig, setCurrentEnvironment } from '../../config';
import { NAME } from '../../constants/identity';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { CRYPTO_TEST_PICTURE, CryptoTestPanel, cryptoRoundTrip } from './CryptoTestPanel';
import { FakeLogin } from './FakeLogin';
import { HighlightsRestorer } from './HighlightsRestorer';
import { Settings } from './Settings';

/**
 * The stub module in the setup gives its two actions these types, and the tests look for them
 * among the dispatched ones.
 */
const BACK = 'app/ON_BACK_PRESS';
const FAKE_LOGIN = 'veltro-auth/ON_FAKE_LOGIN_PRESS';

let t: ShelfTest;
/**
 * The stub selector reads this at each call, so a test can flip it after mounting.
 */
let fakeLogin: boolean;

beforeEach(() => {
  // Fake timers start before anything mounts, so the back button's one-second window moves only
  // when a test advances the clock.
  vi.useFakeTimers();
  t = shelfTest();
  fakeLogin = false;
  // The app module's and the sign-in package's keys the screen reaches, as the composition root publishes them.
  new (class extends GenericModule {
    /**
     * The fake login component asks the bridge for isFakeLogin, while the key that answers it here
     * carries the auth_ prefix.
     */
    override get selectorsMap(): Record<string, AnyFn> {
      return {
        getSystemInfo: () => ({ version: '1.0.13.1', os: '14', device: 'Pixel', model: 'px-8', size: '412x915', time: 'now', memory: 8000, veltro_modules: [{ name: 'veltro-parvel', version: '1.0.3' }] }),
        auth_isFakeLogin: () => fakeLogin,
      };
    }
    override get actionsMap(): Record<string, AnyFn> {
      return { defaultBackPress: () => ({ type: BACK }), auth_onFakeLoginPress: () => ({ type: FAKE_LOGIN }) };
    }
  })().register(engine, NAME);
  // Drops what the setup dispatched, so a test counts its own actions only. Setting the length
  // empties the same array, and references to it stay valid.
  t.dispatched.length = 0;
});

// Components unmount while the fake timers are still in place. The environment and the search flag
// live outside the components, so a test that changes them would otherwise leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetCurrentEnvironment();
  setConfig('general.searchModeEnabled', false);
  nodeScreenReader.reset();
});

/**
 * Finds a row by the start of its label: the name, then a space. Dots are escaped to match
 * literally. The query throws on no match and on several, so each use also checks that the row is
 * unique.
 */
const rowNamed = (name: string) => screen.getByLabelText(new RegExp(`^${name.replace(/[.]/g, '\\.')} `));
const types = () => t.dispatched.map((action) => action.type);

describe('the developer settings screen', () => {
  it('draws the four sections, the system facts as text only and every other row as a control', () => {
    t.mount(<Settings />);
    // The screen is the page's main landmark; its title the one top heading, the section titles the level below.
    const main = screen.getByRole('main');
    // The query throws when a level has no heading, so a missing level fails the test by itself.
    const headings = (level: number) => screen.getAllByRole('heading', { level }).map((node) => node.textContent);
    expect(headings(1)).toEqual(['Settings']);
    expect(headings(2)).toEqual(['System Info', 'Environments', 'Commands', 'Configuration & Keys']);
    expect(screen.getAllByRole('heading').every((node) => main.contains(node))).toBe(true);
    // The first word of each label is the environment's name, so this checks the order of the rows
    // as well as their presence.
    expect(screen.getAllByRole('radio').map((node) => node.getAttribute('aria-label')?.split(' ')[0])).toEqual(['PROD', 'UAT', 'QA', 'DEV']);
    expect(screen.getAllByRole('switch')).toHaveLength(2);
    // The facts are not pressable; their values are drawn line by line.
    expect(screen.queryByLabelText(/^version /)).toBeNull();
    expect(screen.getByText('1.0.13.1')).toBeTruthy();
    const prod = rowNamed('PROD');
    expect(prod.getAttribute('aria-checked')).toBe('true');
    // The div elements with dir="auto" are what react-native-web draws for Text, so this lists the
    // row's lines in order. The two addresses are checked by their prefix only.
    expect([...prod.querySelectorAll('div[dir="auto"]')].map((node) => node.textContent?.trim())).toEqual([
      'PROD',
      expect.stringMatching(/^url: /),
      expect.stringMatching(/^graphql: /),
      'auth: corvane',
    ]);
  });

  it('marks a switch at once, asks for a change of environment only for another one, and always redraws', () => {
    // The environment the environment worker stored at start.
    t.store.dispatch(actions.setEnvironment({ ...getEnvironment('prod')! }));
    // Storing the environment was preparation; without this its action would appear in the first
    // comparison.
    t.dispatched.length = 0;
    t.mount(<Settings />);
    fireEvent.click(rowNamed('Search mode'));
    expect(getConfig('general.searchModeEnabled')).toBe(true);
    expect(rowNamed('Search mode').getAttribute('aria-checked')).toBe('true');
    // The click has already written the flag to the configuration, so a redraw is the only action
    // expected.
    expect(types()).toEqual([actions.redrawState().type]);

    t.dispatched.length = 0;
    // PROD is already current, so the press brings a redraw and no change request.
    fireEvent.click(rowNamed('PROD'));
    expect(types()).toEqual([actions.redrawState().type]);

    t.dispatched.length = 0;
    fireEvent.click(rowNamed('QA'));
    // The request must come before the redraw. A redraw carries no id, hence the undefined.
    expect(t.dispatched.map(({ type, id }) => ({ type, id }))).toEqual([
      { type: actions.changeEnvironmentRequest('qa').type, id: 'qa' },
      { type: actions.redrawState().type, id: undefined },
    ]);
    // The environment worker makes QA current; the next drawing marks it.
    act(() => {
      setCurrentEnvironment({ id: 'qa' });
      t.store.dispatch(actions.redrawState());
    });
    // Both rows are read, since the old choice must lose its mark when the new one gains it.
    expect([rowNamed('QA').getAttribute('aria-checked'), rowNamed('PROD').getAttribute('aria-checked')]).toEqual(['true', 'false']);
  });

  it('the header\'s back takes one press a second, and a long press goes back too', () => {
    t.mount(<Settings />);
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    // The second press comes 600 ms after the first and is dropped. Another 400 ms makes 1000
    // since the accepted press, so the third goes through. A window restarted by the dropped press
    // would still have 600 ms to run, so the test tells the two rules apart.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.click(back);
    expect(types()).toEqual([BACK]);
    act(() => void vi.advanceTimersByTime(400));
    fireEvent.click(back);
    expect(types()).toEqual([BACK, BACK]);
  });
});

describe('the developer panels nothing draws', () => {
  // A partial theme for these panels; the cast lets it pass where a full Theme is expected.
  const theme = { version: 't1', font: { bold: { fontWeight: 'bold' } }, text: { color: '#000000' } } as never;

  it('the fake login names its state and toggles the sign-in package\'s switch', () => {
    t.mount(<FakeLogin theme={theme} />);
    const control = screen.getByTestId('FakeLogin');
    expect(control.textContent).toBe('Tap here to activate fake login');
    fireEvent.click(control);
    expect(types()).toEqual([FAKE_LOGIN]);
    fakeLogin = true;
    // The flag changed outside the store, which tells no subscriber; the dispatched redraw makes
    // the selector run again.
    act(() => void t.store.dispatch(actions.redrawState()));
    expect(screen.getByTestId('FakeLogin').textContent).toBe('"Fake Account" - fake login activated');
  });

  it('the highlights restorer asks for the four sample highlights without a notice', () => {
    t.mount(<HighlightsRestorer theme={theme} />);
    fireEvent.click(screen.getByRole('button', { name: 'Restore highlights' }));
    const asked = t.ofType(actions.highlightCreateRequest({}).type);
    // Comparing the whole list fixes the number and the order of the requests, not just their
    // words.
    expect(asked.map((action) => (action.highlight as { data: { text: string } }).data.text)).toEqual(['of', 'the', 'first', 'edition']);
    // every() also passes on an empty list, so this check leans on the comparison before it.
    expect(asked.every((action) => (action.options as { showMessage?: boolean }).showMessage === false)).toBe(true);
  });

  it('the crypto test shows the picture only from a round trip through the content encryption', () => {
    // This has to run before the crypto module is registered: until then the round trip brings
    // back no text, and the result is an empty string.
    expect(cryptoRoundTrip().decrypted).toBe('');
    new CryptoModule().register(engine, NAME);
    const trip = cryptoRoundTrip();
    expect(trip.decrypted).toBe(CRYPTO_TEST_PICTURE);
    // The encrypted form is an array longer than the text. Anything but an array makes the
    // expression false, which fails the comparison too.
    expect(Array.isArray(trip.encrypted) && (trip.encrypted as number[]).length).toBeGreaterThan(CRYPTO_TEST_PICTURE.length);
    t.mount(<CryptoTestPanel theme={theme} width={40} height={30} />);
    // The encrypted array is drawn as a bracketed list, so the pattern asks for a first number and
    // a comma after the label.
    expect(screen.getByText(/^Encrypted: \[\d+,/)).toBeTruthy();
    // The panel draws its image only for a non-empty decrypted address, so finding the label shows
    // that the round trip worked inside the component as well.
    expect(screen.getByLabelText('Decrypted picture')).toBeTruthy();
  });
});
