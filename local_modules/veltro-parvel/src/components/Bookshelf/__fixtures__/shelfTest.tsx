import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, type Middleware, type UnknownAction } from 'redux';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { NAME } from '../../../constants/identity';
import { newReaderStore, signInAndOpenTextbook, type TestStore } from '../../../selectors/__fixtures__/readerStore';

export interface ShelfTest {
  store: TestStore;
  dispatched: UnknownAction[];
  ofType(type: string): UnknownAction[];
  mount(element: ReactElement): ReturnType<typeof render>;
  /** What the app module answers for the theme and the user's name. */
  neighbours: { theme: Record<string, unknown>; userName: string; voiceOver: boolean };
}

/**
 * The reader's store with the signed-in sample user and the open textbook, the voice-over
 * package under the reader's namespace (web properties), and the app module's theme and the
 * sign-in package's user name as the composition root would publish them.
 */
export const shelfTest = ({ voiceOver = true }: { voiceOver?: boolean } = {}): ShelfTest => {
  const dispatched: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const store = newReaderStore(applyMiddleware(recorder));
  signInAndOpenTextbook(store);
  nodeScreenReader.setPlatform('web');
  if (voiceOver) new VoiceOverModule().register(engine, NAME);
  const neighbours = {
    theme: { version: 't1', scale: 1, window: { backgroundColor: '#ffffff', color: '#000000' }, padding: { horizontal: 5 } } as Record<string, unknown>,
    userName: 'Ann Lee',
    voiceOver: false,
  };
  new (class extends GenericModule {
    override get selectorsMap(): Record<string, AnyFn> {
      return {
        getThemeVersion: () => neighbours.theme.version,
        auth_getCurrentUserName: () => neighbours.userName,
        v8_isEnabled: () => neighbours.voiceOver,
      };
    }
    override get methodsMap(): Record<string, AnyFn> {
      return { getTheme: () => neighbours.theme };
    }
    override get actionsMap(): Record<string, AnyFn> {
      return { navigationRequest: (route: unknown) => ({ type: 'app/NAVIGATION_REQUEST', route }) };
    }
  })().register(engine, NAME);
  dispatched.length = 0;
  return {
    store,
    dispatched,
    neighbours,
    ofType: (type) => dispatched.filter((action) => action.type === type),
    mount: (element) => render(<Provider store={store}>{element}</Provider>),
  };
};
