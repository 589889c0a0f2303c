/*
 * Drives the platform's media controls for pages read aloud and passes button presses on them to a
 * channel. Events of the 'r8_document' dispatcher become a playback state, and events of
 * 'appState' decide when the card is shown. Both work on the same closure variables, and platform
 * calls go through one lock. `init` has to come first: without play info `show` does nothing and
 * `reset` leaves the platform alone. The module builds one shared service at load, so importing it
 * is enough to subscribe.
 */
import { mediaControls as platformControls, type MediaCommand, type MediaControlsPort, type MediaPlaybackState, type NowPlaying } from 'veltro-device';
import { getDispatcher, getLocker } from 'veltro-utils';
import { getLogger } from '../logger';

/** A message of the media controls for the read-aloud workers. */
export interface ControlsMessage {
  action: 'play' | 'pause' | 'next' | 'prev' | 'stop';
}

/** Where the messages go: the workers' channel. */
export interface ControlsChannel {
  put(message: ControlsMessage): void;
}

export type PlayInfo = NowPlaying;

export interface BackgroundPlayback {
  init(playInfo: PlayInfo, channel?: ControlsChannel): Promise<BackgroundPlayback>;
  initControls(): Promise<void>;
  call(operation: 'setNowPlaying' | 'setPlayback' | 'resetNowPlaying' | 'stopControl', ...args: unknown[]): Promise<void>;
  updatePlaybackState(state: MediaPlaybackState): Promise<void>;
  processMessage(event: string, data?: unknown): Promise<void>;
  show(): Promise<BackgroundPlayback>;
  hide(): Promise<BackgroundPlayback>;
  reset(): Promise<void>;
  pause(flag: boolean): Promise<void>;
  /** What the service holds, for tests and the logs. */
  snapshot(): { playInfo?: PlayInfo; shown: boolean; playbackState?: MediaPlaybackState; paused?: boolean };
  /** Stops following the document and the foreground (a test's own service). */
  dispose(): void;
}

/**
 * A row holds the command, whether its control is enabled, and the action sent on a press; null
 * means that no handler is registered. The stop row is disabled but keeps its handler, so a stop
 * event that still arrives is passed on.
 */
const COMMANDS: ReadonlyArray<[MediaCommand, boolean, ControlsMessage['action'] | null]> = [
  ['play', true, 'play'],
  ['pause', true, 'pause'],
  ['nextTrack', true, 'next'],
  ['previousTrack', true, 'prev'],
  ['stop', false, 'stop'],
  ['seekForward', false, null],
  ['seekBackward', false, null],
];

/**
 * The lock-screen and notification controls while a page is read aloud. Every call into the
 * platform runs under the lock "BackgroundPlayback", in the order asked; an operation that holds
 * the lock calls the platform itself, never through `call`, which would wait for the same lock.
 */
export const createBackgroundPlayback = (controls: MediaControlsPort = platformControls): BackgroundPlayback => {
  const logger = getLogger('services.backgroundPlayback');
  const lock = getLocker('BackgroundPlayback');
  let playInfo: PlayInfo | undefined;
  let shown = false;
  let playbackState: MediaPlaybackState | undefined;
  let paused: boolean | undefined;
  let channel: ControlsChannel | undefined;

  // A step's failure ends here in the log, so the promise resolves and the caller goes on with its
  // next step. The release sits in `finally`; without it one failed step would block each later
  // call.
  const locked = async (name: string, step: () => void | Promise<void>, ...logged: unknown[]) => {
    const release = await lock.lock();
    try {
      await step();
    } catch (error) {
      logger.error(name, ...logged, error);
    } finally {
      release();
    }
  };
  const updateElapsed = () => (controls.platform === 'ios' ? 0 : 10000);

  const service: BackgroundPlayback = {
    async init(info, next) {
      // A later `init` without a channel keeps the earlier one.
      if (next) channel = next;
      playInfo = info;
      // While this is false, state changes are only remembered and not sent to the card.
      shown = false;
      await service.initControls();
      // A browser shows its media controls while the page is in front: the card is up at once.
      if (controls.platform === 'web') await service.show();
      return service;
    },
    initControls: () =>
      locked('initControls', () => {
        for (const [command, enable] of COMMANDS) controls.enableControl(command, enable);
        controls.enableControl('closeNotification', true, { when: 'never' });
        controls.enableBackgroundMode(true);
        controls.handleAudioInterruptions(true);
        for (const [command, , action] of COMMANDS) {
          // The channel is looked up at the press, not at registration, so a channel given later
          // is used and a press without one is dropped.
          if (action) controls.on(command, () => channel?.put({ action }));
        }
        // Set directly, so a first update to 'playing' counts as no change.
        playbackState = 'playing';
      }),
    call: (operation, ...args) =>
      locked(
        'call',
        () => {
          const run = controls[operation] as (...values: unknown[]) => void;
          // `apply` keeps `controls` as `this`, which a method taken out by name would lose.
          run.apply(controls, args);
        },
        operation,
        args,
      ),
    updatePlaybackState: (state) =>
      locked('updatePlaybackState', () => {
        if (state === playbackState) return;
        playbackState = state;
        // The state above is kept even when nothing is shown, so that a later `show` can start
        // from it.
        if (shown) controls.updatePlayback({ state, elapsedTime: updateElapsed() });
      }),
    async processMessage(event, data) {
      const status = (data ?? {}) as { playing?: boolean; paused?: boolean };
      if (event === 'play' || event === 'pause') {
        // `playing` is tested first: { playing: false, paused: true } gives 'stopped', { playing:
        // true, paused: true } gives 'paused', and missing data gives 'stopped'. The event name
        // itself does not matter here.
        await service.updatePlaybackState(!status.playing ? 'stopped' : status.paused ? 'paused' : 'playing');
      } else if (event === 'finish') {
        await service.reset();
      }
    },
    async show() {
      // Held in a local, so both calls below describe the same page even if a `reset` clears
      // `playInfo` between them.
      const info = playInfo;
      if (!info) return service;
      try {
        await service.call('setNowPlaying', info);
        const state = !playbackState || playbackState === 'stopped' ? 'playing' : playbackState;
        await service.call('setPlayback', { ...info, state, elapsedTime: 10000 });
        shown = true;
      } catch (error) {
        logger.error('show', error);
      }
      return service;
    },
    async hide() {
      // Only the state changes: `playInfo` stays, so a later `show` can bring the card back.
      await service.updatePlaybackState('stopped');
      return service;
    },
    async reset() {
      if (playInfo) {
        // Must run before `shown` is cleared below, or the 'stopped' state would never reach the
        // card.
        await service.hide();
        await service.call('resetNowPlaying');
        if (controls.platform === 'ios') await service.call('stopControl');
      }
      shown = false;
      playInfo = undefined;
      playbackState = 'stopped';
    },
    async pause(flag) {
      // `paused` starts undefined, so the first call gets through with either flag.
      if (flag === paused) return;
      paused = flag;
      await service.updatePlaybackState(flag ? 'paused' : 'playing');
    },
    snapshot: () => ({ playInfo, shown, playbackState, paused }),
    dispose() {
      // Unsubscribing needs the very function that was subscribed, which is why both handlers are
      // named functions and not inline ones.
      getDispatcher('r8_document').unsubscribe(onDocument);
      getDispatcher('appState').unsubscribe(onAppState);
    },
  };

  function onDocument(event: string, data?: unknown) {
    service.processMessage(event, data).catch((error: unknown) => logger.error('processMessage', event, error));
  }
  function onAppState(event: string) {
    // The web never counts as away, since `init` has already shown the card there.
    const away = (controls.platform === 'android' && event === 'background') || (controls.platform === 'ios' && event === 'inactive');
    if (away) service.show().catch((error: unknown) => logger.error('show', error));
  }
  // Following starts at creation, before `init`; until then play and pause events change only the
  // remembered state.
  getDispatcher('r8_document').subscribe(onDocument);
  getDispatcher('appState').subscribe(onAppState);
  return service;
};

export const backgroundPlayback: BackgroundPlayback = createBackgroundPlayback();
