import type { MediaCommand, MediaControlsPort, MediaPlaybackState, NowPlaying } from './mediaControls.port';

const ACTIONS: Partial<Record<MediaCommand, MediaSessionAction>> = {
  play: 'play',
  pause: 'pause',
  nextTrack: 'nexttrack',
  previousTrack: 'previoustrack',
  stop: 'stop',
  seekForward: 'seekforward',
  seekBackward: 'seekbackward',
};

const STATES: Record<MediaPlaybackState, MediaSessionPlaybackState> = { playing: 'playing', paused: 'paused', stopped: 'none' };

const session = (): MediaSession | undefined => (typeof navigator === 'undefined' ? undefined : navigator.mediaSession);

/*
 * The browser's Media Session: the metadata and playback state that the browser's media controls
 * (and a phone browser's lock screen) show, and the handlers of their buttons. A command switched
 * off has no handler, so the browser hides its button.
 */
export const createWebMediaControls = (): MediaControlsPort => {
  const handlers = new Map<MediaCommand, () => void>();
  const enabled = new Set<MediaCommand>();

  const install = (command: MediaCommand) => {
    const action = ACTIONS[command];
    const media = session();
    if (!action || !media) return;
    const handler = handlers.get(command);
    try {
      media.setActionHandler(action, enabled.has(command) && handler ? () => handler() : null);
    } catch {
      // A browser that does not know the action has no button for it.
    }
  };
  const metadataOf = (info: NowPlaying) =>
    typeof MediaMetadata === 'function'
      ? new MediaMetadata({ title: info.title, artist: info.artist, artwork: info.artwork ? [{ src: info.artwork }] : [] })
      : null;

  return {
    platform: 'web',
    enableControl(command, enable) {
      if (enable) enabled.add(command);
      else enabled.delete(command);
      install(command);
    },
    enableBackgroundMode: () => undefined,
    handleAudioInterruptions: () => undefined,
    on(command, handler) {
      handlers.set(command, handler);
      install(command);
    },
    setNowPlaying(info) {
      const media = session();
      if (media) media.metadata = metadataOf(info);
    },
    setPlayback(info) {
      const media = session();
      if (!media) return;
      media.metadata = metadataOf(info);
      media.playbackState = STATES[info.state];
    },
    updatePlayback({ state }) {
      const media = session();
      if (media) media.playbackState = STATES[state];
    },
    resetNowPlaying() {
      const media = session();
      if (!media) return;
      media.metadata = null;
      media.playbackState = 'none';
    },
    stopControl() {
      enabled.clear();
      for (const command of Object.keys(ACTIONS) as MediaCommand[]) install(command);
    },
    press(command) {
      const handler = handlers.get(command);
      if (!handler || !enabled.has(command)) return false;
      handler();
      return true;
    },
  } satisfies MediaControlsPort;
};

export const mediaControls: MediaControlsPort = createWebMediaControls();

// Development builds: journeys press the buttons of the browser's media controls through this.
if (__DEV__ && typeof window !== 'undefined') {
  (window as { __corvaneMediaControls?: Pick<MediaControlsPort, 'press'> }).__corvaneMediaControls = { press: (command) => mediaControls.press(command) };
}
