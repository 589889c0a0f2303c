/**
 * How long each activity runs by itself once started (ms). 0: until its owner ends it. An id
 * that is not listed has no timer either.
 */
export const activityDismissTimes: Readonly<Record<string, number>> = {
  ready: 5000,
  appState: 5000,
  'page.open': 20000,
  'page.read': 15000,
  'page.floating': 0,
  'page.loading': 0,
  'page.note': 0,
  'page.menu': 0,
  'page.image': 0,
  'page.settings': 0,
  'readaloud.playing': 0,
  'voice.menu': 0,
};

export const READY = 'ready';
export const APP_STATE = 'appState';
