/*
 * Builds an in-memory media controls port together with the handle that inspects it. Calls other
 * than `press` and reading `platform` go through `record` first, which logs them and may throw,
 * and only then change the state. Port and handle share that state through one closure, so each
 * call of the factory gives an independent pair.
 */
import type { MediaCommand, MediaControlsPort, NowPlaying, PlaybackUpdate } from './mediaControls.port';

/** What the recording media controls were asked. */
export interface RecordedMediaControls {
  readonly calls: Array<{ op: string; args: unknown[] }>;
  readonly enabled: Set<MediaCommand>;
  nowPlaying: NowPlaying | null;
  playback: PlaybackUpdate | null;
  setPlatform(platform: MediaControlsPort['platform']): void;
  /** The next call of this operation throws. */
  failNext(op: string): void;
  reset(): void;
}

/** Media controls that record what they were asked; Node tests use them. */
export const createRecordingMediaControls = (): { port: MediaControlsPort; control: RecordedMediaControls } => {
  let platform: MediaControlsPort['platform'] = 'android';
  const handlers = new Map<MediaCommand, () => void>();
  const failing = new Set<string>();
  const control: RecordedMediaControls = {
    calls: [],
    enabled: new Set(),
    nowPlaying: null,
    playback: null,
    setPlatform: (next) => void (platform = next),
    failNext: (op) => void failing.add(op),
    reset() {
      platform = 'android';
      // Emptied in place, so a reference a test took earlier sees the reset too.
      control.calls.length = 0;
      control.enabled.clear();
      control.nowPlaying = null;
      control.playback = null;
      handlers.clear();
      failing.clear();
    },
  };
  // Logs before it throws, so a failed call still appears in `calls` but leaves the rest of the
  // state unchanged.
  const record = (op: string, ...args: unknown[]) => {
    control.calls.push({ op, args });
    // `delete` is true only if the name was present, which uses the failure up: after
    // `failNext('on')` the first `on` throws "on failed" and the second succeeds.
    if (failing.delete(op)) throw new Error(`${op} failed`);
  };
  const port: MediaControlsPort = {
    // A getter, so a later `setPlatform` shows on a port that is already handed out.
    get platform() {
      return platform;
    },
    enableControl(command, enable, options) {
      record('enableControl', command, enable, options);
      if (enable) control.enabled.add(command);
      else control.enabled.delete(command);
    },
    enableBackgroundMode: (enable) => record('enableBackgroundMode', enable),
    handleAudioInterruptions: (enable) => record('handleAudioInterruptions', enable),
    on(command, handler) {
      record('on', command);
      handlers.set(command, handler);
    },
    setNowPlaying(info) {
      record('setNowPlaying', info);
      // Keeps a copy, so later edits to the caller's object do not show here; the entry in `calls`
      // holds the object itself.
      control.nowPlaying = { ...info };
    },
    setPlayback(info) {
      record('setPlayback', info);
      // Keeps only the two playback fields; the card part of `info` is found in `calls`, not in
      // `nowPlaying`.
      control.playback = { state: info.state, elapsedTime: info.elapsedTime };
    },
    updatePlayback(update) {
      record('updatePlayback', update);
      control.playback = { ...update };
    },
    resetNowPlaying() {
      record('resetNowPlaying');
      control.nowPlaying = null;
      control.playback = null;
    },
    stopControl() {
      record('stopControl');
      // Handlers are kept, so `press` still reaches them after a stop.
      control.enabled.clear();
    },
    // Neither logged nor limited to enabled commands; false means no handler was installed.
    press(command) {
      const handler = handlers.get(command);
      handler?.();
      return Boolean(handler);
    },
  };
  return { port, control };
};
