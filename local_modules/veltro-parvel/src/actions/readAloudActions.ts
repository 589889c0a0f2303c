/*
 * Declares the creators for read-aloud playback, its settings and the voice menu; an empty string
 * marks a creator without arguments.
 */
import { defineCreators } from './defineCreators';

/**
 * `readAloudPlayRequest` called without an index carries 0, so playback is requested from the
 * first item.
 */
export const readAloudActions = defineCreators({
  onReadAloudPlayPress: 'play',
  onReadAloudPausePress: '',
  onReadAloudPrevPress: '',
  onReadAloudNextPress: '',
  onReadAloudPauseRequest: '',
  onReadAloudSlider: 'item',
  onListenFromHerePress: 'xpath',
  readAloudPlayRequest: 'index = 0',
  readAloudStopRequest: '',
  readAloudPauseRequest: 'pause',
  initReadAloudSettings: 'userId',
  updateReadAloudSettings: 'updateProps',
  setReadAloudData: 'readAloudData',
  setReadAloudSettingsPage: 'page, from',
  showVoiceMenu: 'show, mode, from',
  setVoiceMenuVisible: 'visible, from',
  setVoiceMenuMode: 'mode, from',
  setVoiceMenuAnchor: 'anchor, from',
  backgroundPlaybackInit: '',
  backgroundPlaybackShut: '',
});
