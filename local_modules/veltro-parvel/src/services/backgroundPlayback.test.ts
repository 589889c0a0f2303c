/*
 * Drives the background playback service through a recording media-controls port that notes each
 * platform call instead of making it. Input reaches the service by direct calls, by pressed
 * controls and by events on named dispatchers; the tests then check the recorded calls, the
 * messages put on the channel and the service's snapshot. The dispatchers and the lock are looked
 * up by name and so are shared between tests, which is why each service made is disposed
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRecordingMediaControls } from 'veltro-device';
import { getDispatcher, getLocker } from 'veltro-utils';
import { createBackgroundPlayback, type BackgroundPlayback, type ControlsMessage } from './backgroundPlayback';

const PLAY_INFO = { title: 'BIOLOGY 101', artwork: 'file:///__data/cover.jpg', artist: 'Chapter 2', isLiveStream: false };

let made: BackgroundPlayback[] = [];
afterEach(() => {
  for (const service of made) service.dispose();
  made = [];
});

const setup = (platform: 'android' | 'ios' | 'web' = 'android') => {
  const { port, control } = createRecordingMediaControls();
  control.setPlatform(platform);
  const service = createBackgroundPlayback(port);
  made.push(service);
  const messages: ControlsMessage[] = [];
  // The channel is a plain array behind put, so messages can be checked in the order they were
  // sent.
  return { service, control, port, messages, channel: { put: (message: ControlsMessage) => void messages.push(message) } };
};
/**
 * Reduces the call log to the states sent by updatePlayback, so that repeated or missing updates
 * show up in the order of the list.
 */
const updates = (control: ReturnType<typeof setup>['control']) => control.calls.filter((call) => call.op === 'updatePlayback').map((call) => (call.args[0] as { state: string }).state);

describe('background playback', () => {
  it('sets the controls up under its lock without waiting for itself, and turns commands into messages', async () => {
    const { service, control, port, messages, channel } = setup();
    await service.init(PLAY_INFO, channel);
    // Awaiting this after init would hang if init still held the lock, so reaching the next line
    // is part of the test.
    await service.pause(true);
    expect(getLocker('BackgroundPlayback').isLocked()).toBe(false);
    expect([...control.enabled].sort()).toEqual(['closeNotification', 'nextTrack', 'pause', 'play', 'previousTrack']);
    expect(control.calls.find((call) => call.args[0] === 'closeNotification')?.args[2]).toEqual({ when: 'never' });
    // The track commands are renamed on the way: nextTrack arrives as next and previousTrack as
    // prev, while the other three keep their names.
    for (const command of ['play', 'pause', 'nextTrack', 'previousTrack', 'stop'] as const) port.press(command);
    expect(messages.map((message) => message.action)).toEqual(['play', 'pause', 'next', 'prev', 'stop']);
  });

  it('remembers state changes until the card is shown, then sends each change once', async () => {
    const { service, control, channel } = setup();
    await service.init(PLAY_INFO, channel);
    await service.processMessage('pause', { playing: true, paused: true });
    // No card is shown yet, so the pause is remembered but not sent; it surfaces below as the
    // card's first state.
    expect(updates(control)).toEqual([]);
    getDispatcher('appState').dispatch('background');
    // The dispatch returns without waiting for the card, so one turn of the event loop lets the
    // pending promises settle.
    await new Promise((resolve) => setImmediate(resolve));
    expect(control.nowPlaying).toEqual(PLAY_INFO);
    expect(control.playback).toEqual({ state: 'paused', elapsedTime: 10000 });
    await service.processMessage('play', { playing: true, paused: false });
    await service.processMessage('play', { playing: true, paused: false });
    // The flags decide the state, not the action name: a pause message with playing false is
    // reported as stopped. The repeated play before it adds no update, which leaves two entries.
    await service.processMessage('pause', { playing: false, paused: false });
    expect(updates(control)).toEqual(['playing', 'stopped']);
  });

  it('a finish takes the card down; a later trip to the background shows nothing until the next init', async () => {
    const { service, control, channel } = setup('ios');
    await service.init(PLAY_INFO, channel);
    await service.show();
    getDispatcher('r8_document').dispatch('finish', { playing: false, progress: 1 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(control.nowPlaying).toBeNull();
    expect(control.calls.some((call) => call.op === 'stopControl')).toBe(true);
    // The count is taken after the teardown, so any platform call made by the app-state event or
    // by show would raise it.
    const before = control.calls.length;
    getDispatcher('appState').dispatch('inactive');
    await service.show();
    expect(control.calls.length).toBe(before);
    expect(service.snapshot()).toMatchObject({ shown: false, playbackState: 'stopped', playInfo: undefined });
  });

  it('a failing platform call is logged and releases the lock', async () => {
    const { service, control, channel } = setup('web');
    // The failure is armed before init, which must still resolve and leave the lock free; the
    // later show then succeeds on the same service.
    control.failNext('setNowPlaying');
    await service.init(PLAY_INFO, channel);
    expect(getLocker('BackgroundPlayback').isLocked()).toBe(false);
    await service.show();
    expect(control.nowPlaying).toEqual(PLAY_INFO);
  });
});
