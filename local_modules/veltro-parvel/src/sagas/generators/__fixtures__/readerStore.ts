import type { UnknownAction } from 'redux';
import { call, take, takeEvery } from 'redux-saga/effects';
import { createAppStore } from 'corvane-app/services/store';
import { engine, GenericModule, type LogLine } from 'veltro-engine';
import { engineActions } from '../../../actions/engineActions';
import { NAME } from '../../../constants/identity';
import { reducer } from '../../../reducer';

/*
 * The reader's slice and engine actions on the app's real store, registered by a small test
 * module while the reader's module class is not there, and the sign-in names the reader asks
 * the engine for, published by a test module over a slice of its own.
 */

export interface TestSignIn {
  userId: string;
  /** The sign-in token the reader service takes as "Bearer <token>". */
  token: string;
  granted: boolean;
  denied: boolean;
}

const SIGN_IN_SLICE = 'testSignIn';
const SET_SIGN_IN = 'testSignIn/SET';
const RUN_STEP = 'testReader/RUN_STEP';

const signInReducer = (state: Partial<TestSignIn> = {}, action: UnknownAction): Partial<TestSignIn> =>
  action.type === SET_SIGN_IN ? { ...state, ...(action.signIn as Partial<TestSignIn>) } : state;

const signInOf = (state: unknown): Partial<TestSignIn> => (state as Record<string, Partial<TestSignIn>>)[SIGN_IN_SLICE] ?? {};

class TestSignInModule extends GenericModule {
  override get reducer() {
    return { [SIGN_IN_SLICE]: signInReducer };
  }
  override get selectorsMap() {
    return {
      auth_getCurrentUserId: (state: unknown) => signInOf(state).userId,
      auth_isAccessGranted: (state: unknown, userId: unknown) => signInOf(state).granted === true && userId === signInOf(state).userId,
      auth_isAccessDenied: (state: unknown) => signInOf(state).denied === true,
      auth_getToken: (state: unknown, field = 'token') => (field === 'token' ? signInOf(state).token : undefined),
    };
  }
  override get actionsMap() {
    return { auth_showFormRequest: (form: unknown) => ({ type: 'testSignIn/SHOW_FORM', form }) };
  }
}

interface StepRequest extends UnknownAction {
  step: (...args: unknown[]) => unknown;
  args: unknown[];
  settle: (outcome: { value?: unknown; error?: unknown }) => void;
}

function* runStep(action: StepRequest) {
  try {
    action.settle({ value: yield call(action.step as never, ...(action.args as never[])) });
  } catch (error) {
    action.settle({ error });
  }
}

export interface ReaderStoreOptions {
  /** Workers that run beside the test's steps, as the reader's root worker would run them. */
  workers?: Array<() => Generator>;
  /** Engine names the test publishes under the reader's namespace: actions and selectors. */
  actions?: Record<string, (...args: never[]) => unknown>;
  selectors?: Record<string, (...args: never[]) => unknown>;
}

export interface ReaderStore {
  store: ReturnType<typeof createAppStore>['store'];
  state(): Record<string, unknown>;
  /** Every action that went through the store, in order. */
  seen: UnknownAction[];
  dispatch(action: UnknownAction): void;
  signIn(signIn: Partial<TestSignIn>): void;
  /** Runs a saga step on the store and resolves with its result (or rejects with its error). */
  run<R = unknown>(step: (...args: any[]) => unknown, ...args: unknown[]): Promise<R>;
  /** Resolves once the predicate holds for the store's state. */
  until(predicate: (state: Record<string, unknown>) => boolean): Promise<void>;
  /** Resolves with the first action (also one already seen) that matches. */
  next(match: (action: UnknownAction) => boolean): Promise<UnknownAction>;
}

/**
 * Registers the reader and the sign-in stand-in on the engine (which the caller has reset, or
 * prepared through the content fixture) and builds the app's store over them.
 */
export const openReaderStore = (options: ReaderStoreOptions = {}): ReaderStore => {
  const seen: UnknownAction[] = [];
  const watchers = new Set<() => void>();
  class TestReaderModule extends GenericModule {
    override get reducer() {
      return { [NAME]: reducer };
    }
    override get actionsMap() {
      return { ...engineActions, ...(options.actions ?? {}) } as Record<string, (...args: unknown[]) => unknown>;
    }
    override get selectorsMap() {
      return (options.selectors ?? {}) as Record<string, (...args: unknown[]) => unknown>;
    }
    override get rootWorkers() {
      return {
        testSteps: function* testSteps() {
          yield takeEvery(RUN_STEP, runStep as never);
        },
        // Puts of workers bypass the store's dispatch property: the record is kept from the channel.
        testRecorder: function* testRecorder() {
          while (true) {
            const action: UnknownAction = yield take('*');
            seen.push(action);
            watchers.forEach((watcher) => watcher());
          }
        },
        ...Object.fromEntries((options.workers ?? []).map((worker, index) => [`testWorker${index}`, worker])),
      };
    }
  }
  new TestReaderModule().register(engine, NAME);
  new TestSignInModule().register(engine, NAME);
  const { store } = createAppStore();
  engine.setStore(store);
  store.subscribe(() => watchers.forEach((watcher) => watcher()));

  const waitFor = <T>(probe: () => T | undefined): Promise<T> =>
    new Promise((resolve) => {
      const check = () => {
        const found = probe();
        if (found === undefined) return;
        watchers.delete(check);
        resolve(found);
      };
      watchers.add(check);
      check();
    });

  return {
    store,
    state: () => store.getState() as Record<string, unknown>,
    seen,
    dispatch: (action) => store.dispatch(action),
    signIn: (signIn) => store.dispatch({ type: SET_SIGN_IN, signIn }),
    run: <R>(step: (...args: any[]) => unknown, ...args: unknown[]) =>
      new Promise<R>((resolve, reject) => {
        store.dispatch({
          type: RUN_STEP,
          step,
          args,
          settle: ({ value, error }: { value?: unknown; error?: unknown }) => (error === undefined ? resolve(value as R) : reject(error)),
        } as StepRequest);
      }),
    until: (predicate) => waitFor(() => (predicate(store.getState() as Record<string, unknown>) ? true : undefined)).then(() => undefined),
    next: (match) => waitFor(() => seen.find(match)),
  };
};

/** The log lines that carry any of the secrets, as text; empty when none does. */
export const linesWithSecrets = (lines: readonly LogLine[], secrets: readonly string[]): string[] => {
  const wanted = secrets.filter((secret) => secret.length >= 8);
  return lines
    .map((line) => {
      try {
        return `${line.channel} ${line.tag} ${JSON.stringify(line.values)}`;
      } catch {
        return `${line.channel} ${line.tag} ${String(line.values)}`;
      }
    })
    .filter((text) => wanted.some((secret) => text.includes(secret)));
};
