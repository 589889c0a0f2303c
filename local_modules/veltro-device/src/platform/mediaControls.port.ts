/** The commands of the lock screen and the notification. */
export type MediaCommand = 'play' | 'pause' | 'nextTrack' | 'previousTrack' | 'stop' | 'seekForward' | 'seekBackward' | 'closeNotification';

export type MediaPlaybackState = 'playing' | 'paused' | 'stopped';

/** The now-playing card. */
export interface NowPlaying {
  title: string;
  /** The address of the cover image. */
  artwork: string;
  artist: string;
  isLiveStream: boolean;
}

export interface PlaybackUpdate {
  state: MediaPlaybackState;
  /** Milliseconds. */
  elapsedTime: number;
}

/** What the background playback service needs of the platform's media controls. */
export interface MediaControlsPort {
  readonly platform: 'android' | 'ios' | 'web';
  /** Switches a command on or off; the close-notification command takes `{ when: 'never' }`. */
  enableControl(command: MediaCommand, enable: boolean, options?: { when?: 'always' | 'paused' | 'never' }): void;
  enableBackgroundMode(enable: boolean): void;
  handleAudioInterruptions(enable: boolean): void;
  /** Installs the one handler of a command (a later one replaces it). */
  on(command: MediaCommand, handler: () => void): void;
  setNowPlaying(info: NowPlaying): void;
  setPlayback(info: NowPlaying & PlaybackUpdate): void;
  updatePlayback(update: PlaybackUpdate): void;
  resetNowPlaying(): void;
  stopControl(): void;
  /** Hands a command to its handler as the platform would (the web's test handle uses it). */
  press(command: MediaCommand): boolean;
}
