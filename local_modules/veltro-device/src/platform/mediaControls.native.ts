/*
 * Translates the media controls port into react-native-music-control calls. Commands and states
 * pass through two lookup tables, so the port's own words never reach the library. Handlers are
 * registered with the library and also kept in a map, which `press` uses.
 */
import { Platform } from 'react-native';
import MusicControl, { Command } from 'react-native-music-control';
import type { MediaCommand, MediaControlsPort, MediaPlaybackState } from './mediaControls.port';

/**
 * The `Record` type makes a command added to the port a compile error until it is mapped here.
 */
const COMMANDS: Record<MediaCommand, Command> = {
  play: Command.play,
  pause: Command.pause,
  nextTrack: Command.nextTrack,
  previousTrack: Command.previousTrack,
  stop: Command.stop,
  seekForward: Command.seekForward,
  seekBackward: Command.seekBackward,
  closeNotification: Command.closeNotification,
};

const STATES: Record<MediaPlaybackState, unknown> = {
  playing: MusicControl.STATE_PLAYING,
  paused: MusicControl.STATE_PAUSED,
  stopped: MusicControl.STATE_STOPPED,
};

const handlers = new Map<MediaCommand, () => void>();

/** The phones' lock-screen and notification controls. */
export const mediaControls: MediaControlsPort = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  enableControl: (command, enable, options) => MusicControl.enableControl(COMMANDS[command], enable, options ?? {}),
  enableBackgroundMode: (enable) => MusicControl.enableBackgroundMode(enable),
  handleAudioInterruptions: (enable) => MusicControl.handleAudioInterruptions(enable),
  on: (command, handler) => {
    // A later handler for the same command overwrites the earlier one, so `press` runs the newest.
    handlers.set(command, handler);
    MusicControl.on(COMMANDS[command], () => handler());
  },
  setNowPlaying: (info) => MusicControl.setNowPlaying(info),
  // `state` must come after the spread, or the port's word would overwrite the library's constant.
  setPlayback: (info) => MusicControl.setPlayback({ ...info, state: STATES[info.state] }),
  updatePlayback: (update) => MusicControl.updatePlayback({ ...update, state: STATES[update.state] }),
  resetNowPlaying: () => MusicControl.resetNowPlaying(),
  stopControl: () => MusicControl.stopControl(),
  // Runs the handler without going through the library and without checking that the command is
  // enabled. The answer tells whether a handler was installed.
  press: (command) => {
    const handler = handlers.get(command);
    handler?.();
    return Boolean(handler);
  },
};
