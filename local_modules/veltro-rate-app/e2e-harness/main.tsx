import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, fork } from 'redux-saga/effects';
import { persistStore } from 'redux-persist';
import { StyleSheet, Text, View } from 'react-native';
import { AnalyticsModule } from 'veltro-analytics';
import { engine } from 'veltro-engine';
import { EventEmitterModule } from 'veltro-event-emitter';
import { actions } from '../src/actions';
import { RateApp } from '../src/components';
import { NAME } from '../src/constants';
import type { RateAppState, RateTarget } from '../src/model';
import { webStoreRating } from '../src/platform/storeRating.web';
import { RateAppModule } from '../src/RateAppModule';
import { RateAppEventTracker } from '../src/tracker';
import type { RateHarness } from './harnessState';

/*
 * The rating prompt over a host screen, as an app that registers the package would place it:
 * the shared emitter and the analytics object deliver every usage event to the package's
 * tracker, the slice is persisted in the browser's store, and the store rating is the
 * browser's stand-in. The page's address sets the target (`target`, JSON), the feedback
 * address (`email`) and the waiting days (`days`, 0 unless given).
 */
const params = new URLSearchParams(location.search);
const target = JSON.parse(params.get('target') ?? '{"open":{"book":{"events":2}}}') as RateTarget;
const email = params.get('email') ?? '';
const days = Number(params.get('days') ?? '0');

engine.enableLogs({ [`${NAME}:debug`]: false, [`${NAME}:log`]: false });
new EventEmitterModule().register(engine, 'MobileAnalytics');
new AnalyticsModule().register(engine, 'Analytics');
engine.registerValue('MobileAnalytics.trackers', [new RateAppEventTracker([])]);
new RateAppModule().register(engine, NAME);

const workers = createSagaMiddleware();
const store = createStore(combineReducers(engine.getReducers()), applyMiddleware(workers));
engine.setStore(store);
workers.run(function* root() {
  yield all(engine.getRootWorkers().map((worker) => fork(worker)));
});
const persistor = persistStore(store);

const emitter = engine.instanceOf('MobileAnalytics.EventEmitter') as {
  emit(name: string, data?: unknown): void;
  subscribe(name: string, listener: (data: unknown) => void): void;
};
engine.instanceOf('Analytics.MobileAnalytics');

const mails: string[] = [];
// The mail handler is the browser's; the page keeps the address it was handed instead.
document.addEventListener(
  'click',
  (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href^="mailto:"]');
    if (!link) return;
    event.preventDefault();
    mails.push(link.getAttribute('href') ?? '');
  },
  true,
);

const rateEvents: unknown[] = [];
emitter.subscribe('rate_app', (payload) => void rateEvents.push(payload));

const harness: RateHarness = {
  ready: false,
  emit: (channel, payload) => emitter.emit(channel, payload),
  slice: () => store.getState()[NAME] as RateAppState,
  rateEvents,
  ratings: webStoreRating.requests,
  mails,
  answerRatings: (success, errorMessage) => webStoreRating.setAnswer(success, errorMessage),
  flush: () => persistor.flush(),
};
(window as unknown as { __rate: RateHarness }).__rate = harness;

const Host = () => (
  <View style={styles.host}>
    <Text style={styles.title} accessibilityRole="header">
      Bookshelf
    </Text>
    <Text style={styles.text}>The host screen under the rating prompt.</Text>
    <RateApp />
  </View>
);

const styles = StyleSheet.create({
  host: { flex: 1, padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#1a1a1a' },
  text: { fontSize: 16, marginTop: 12, color: '#1a1a1a' },
});

const start = async () => {
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  store.dispatch(
    actions.initRequest(
      { target, customSettings: { minimumDaysUserActivity: days, links: { email, iosAppId: '1234567', androidAppId: 'test.corvane.reader' } } },
      { uri: ICON },
    ),
  );
  createRoot(document.getElementById('root') as HTMLElement).render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  // Ready once the init request has been taken.
  const wait = () => (harness.slice().initiated ? (harness.ready = true) : setTimeout(wait, 20));
  wait();
};

// The app's icon, a picture the page serves.
const ICON = new URL('./icon.svg', import.meta.url).href;

void start();
