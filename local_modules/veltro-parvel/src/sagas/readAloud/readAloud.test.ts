/*
 * Drives the read-aloud watchers through a reader store that holds the read-aloud module and a
 * recording engine. A typical test dispatches a press or a request, waits with reader.until for
 * the state it leads to, and then compares the state, the actions seen and the texts spoken. The
 * waits matter because the work goes on after dispatch returns. The last group calls the
 * start-index functions directly and needs no playback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { mediaControls } from 'veltro-device';
import { createRecordingEngine, ReadAloudModule, resetServicesForTests, services, type RecordingEngineControl } from 'veltro-read-aloud';
import { actions } from '../../actions';
import { setConfig } from '../../config/configAccess';
import { backgroundPlayback } from '../../services/backgroundPlayback';
import { openReader, type ReaderFixture } from '../../testing/readerFixture';
import { entryWorker } from '../rootWorkerTable';
import { watchShowBookMenu } from '../showBookMenu/showBookMenu';
import { getReadAloudStartIndex, itemIndexOfPath } from './startIndex';

const R8 = 'veltro-read-aloud';
/**
 * Six items at offsets 0, 0.167, 0.333, 0.5, 0.667 and 0.833. Paths count from 1 and items from 0,
 * so p[3] is item 2.
 */
const dom = ['One.', 'Two two.', 'Three three three.', 'Four.', 'Five.', 'Six six.'].map((text, index) => ({
  text,
  xpath: `/html/body/p[${index + 1}]`,
  offset: index / 6,
}));

let reader: ReaderFixture;
let engine: RecordingEngineControl;

const documentStatus = () => (reader.state()[R8] as { documentStatus: Record<string, unknown> }).documentStatus;
const spoken = () => engine.spoken();
const puts = (type: string) => reader.seen.filter((action: UnknownAction) => action.type === type);

beforeEach(async () => {
  const recording = createRecordingEngine();
  // At this rate even the four characters of "One." take 240000 ms, so reading does not move on by
  // itself while a test looks at the current item.
  recording.control.setMsPerChar(60000);
  engine = recording.control;
  await resetServicesForTests(recording.port);
  reader = openReader({ workers: [entryWorker('read-aloud watchers'), watchShowBookMenu], modules: [[new ReadAloudModule(), 'veltro-parvel']], quiet: true });
  reader.dispatch(actions.setUserContext('u1'));
  reader.dispatch(actions.setContext({ userId: 'u1' }));
  await services.ttsService.initTTS();
  reader.signIn({ userId: 'u1' });
  reader.dispatch(actions.setPageParameters({ dom, position: { top: 0, bottom: 0.3 } }, 'test'));
  // The document gets the same items as the page parameters above, so an index found in the page's
  // list means the same item in the document.
  reader.dispatch({ type: `${R8}/DOCUMENT_INIT`, documentName: 'ch01.xhtml', documentProps: { data: dom } });
  await reader.until((state) => state[R8]?.documentStatus?.id === 'ch01.xhtml');
});
afterEach(async () => {
  // One test switches this to "scroll"; it is put back so that the next test starts from "top"
  // again.
  setConfig('general.readAloudStartsFrom', 'top');
  await reader.stop();
  await resetServicesForTests();
  await backgroundPlayback.reset();
});

const playing = () => reader.until((state) => state[R8]?.documentStatus?.playing === true);

describe('the read-aloud button and listen from here', () => {
  it('"top" starts at the first item; a second press stops', async () => {
    // With "scroll" this window would start at item 3, whose offset is exactly 0.5. Hearing "One."
    // therefore shows that "top" ignores the window.
    reader.dispatch(actions.setPageParameters({ position: { top: 0.5, bottom: 0.8 } }, 'test'));
    reader.dispatch(actions.onReadAloudPlayPress());
    await playing();
    expect(spoken()).toEqual(['One.']);
    // The press carries no play value, so the worker takes the opposite of the current state,
    // which is now a stop.
    reader.dispatch(actions.onReadAloudPlayPress());
    await reader.until((state) => state[R8]?.documentStatus?.playing === false);
    expect(puts(actions.updateActivityStatus.type).map((action) => [action['activityId'], action['running']])).toEqual([
      ['readaloud.playing', true],
      ['readaloud.playing', false],
    ]);
    expect(engine.current()).toBeUndefined();
  });

  it('"scroll" starts with the item cut by the window top', async () => {
    setConfig('general.readAloudStartsFrom', 'scroll');
    reader.dispatch(actions.setPageParameters({ position: { top: 0.35, bottom: 0.4 } }, 'test'));
    reader.dispatch(actions.onReadAloudPlayPress());
    await playing();
    // Item 3 starts at 0.5, nearer the bottom than the top: item 2 (at 0.33) is the one cut.
    expect(documentStatus().utteranceIndex).toBe(2);
  });

  // A path inside p[3] and p[3] itself both lead to item 2. The div matches no item, and then no
  // play request may be put.
  it.each([
    ['/html/body/p[3]/span[2]', 2],
    ['/html/body/p[3]', 2],
    ['/html/body/div[1]', -1],
  ])('listen from here at %s starts at item %s', async (xpath, index) => {
    reader.dispatch(actions.onListenFromHerePress(xpath));
    if (index < 0) {
      expect(puts(actions.readAloudPlayRequest.type)).toEqual([]);
      return;
    }
    await playing();
    expect([documentStatus().utteranceIndex, spoken()]).toEqual([index, [dom[index]?.text]]);
  });

  it('a play request with index 5 while playing moves there without touching the media controls again', async () => {
    reader.dispatch(actions.readAloudPlayRequest(0));
    await playing();
    // Counted once the first play is running, so only an init caused by the second request could
    // change the number.
    const inits = puts(actions.backgroundPlaybackInit.type).length;
    reader.dispatch(actions.readAloudPlayRequest(5));
    await reader.until((state) => state[R8]?.documentStatus?.utteranceIndex === 5);
    expect(spoken().at(-1)).toBe('Six six.');
    expect(puts(actions.backgroundPlaybackInit.type)).toHaveLength(inits);
  });
});

describe('pause, the media controls and the book menu', () => {
  const paused = (flag: boolean) => reader.until((state) => state[R8]?.documentStatus?.paused === flag);

  it('lock-screen "play" while paused resumes, "pause" while paused stays paused, "stop" does nothing', async () => {
    reader.dispatch(actions.readAloudPlayRequest(1));
    await playing();
    // The controls are set up beside the reading, so playing can be true before the play info is
    // there.
    await reader.until(() => backgroundPlayback.snapshot().playInfo !== undefined);
    reader.dispatch(actions.onReadAloudPausePress());
    await paused(true);
    mediaControls.press('pause');
    mediaControls.press('stop');
    mediaControls.press('play');
    await paused(false);
    // The three requests are the button's pause, the lock screen's pause and its play; "stop" adds
    // none. The second finds the reading already paused and ends early, which is why the document
    // sees only true and then false.
    const requests = puts(actions.readAloudPauseRequest.type).map((action) => action['pause']);
    expect(requests).toEqual([true, true, false]);
    expect(puts(`${R8}/DOCUMENT_PAUSE`).map((action) => action['pause'])).toEqual([true, false]);
    expect(documentStatus()).toMatchObject({ playing: true, paused: false, utteranceIndex: 1 });
  });

  it('two quick pause presses leave it paused, as the first asked', async () => {
    reader.dispatch(actions.readAloudPlayRequest(0));
    await playing();
    reader.dispatch(actions.readAloudPauseRequest(true));
    // Were the request a toggle, this second one would resume the reading.
    reader.dispatch(actions.readAloudPauseRequest(true));
    await paused(true);
    expect(services.currentDocument.getState()).toMatchObject({ paused: true });
  });

  it('opening the book menu pauses the document and the controls', async () => {
    reader.dispatch(actions.readAloudPlayRequest(0));
    await playing();
    reader.dispatch(actions.showBookMenu(true, undefined, 'test'));
    await paused(true);
    // The controls keep their own state apart from the document's, so it is waited for separately.
    await reader.until(() => backgroundPlayback.snapshot().playbackState === 'paused');
  });
});

describe('settings', () => {
  // An empty record gets the default voice and speed "1", a stored speed survives the default
  // voice, and a record with a voice passes unchanged.
  it.each([
    [{}, { voiceId: 'en-us-x-tpf-local', speed: '1' }],
    [{ speed: '1.5' }, { voiceId: 'en-us-x-tpf-local', speed: '1.5' }],
    [{ voiceId: 'en-gb-x-rjs-local', speed: '2' }, { voiceId: 'en-gb-x-rjs-local', speed: '2' }],
  ])('a user with %j gets %j', async (stored, applied) => {
    reader.dispatch(actions.setReadAloudData(stored));
    reader.dispatch(actions.initReadAloudSettings('u1'));
    await reader.until((_, seen) => seen.some((action) => action.type === `${R8}/SETTINGS_UPDATE_PROPS`));
    expect(puts(`${R8}/SETTINGS_UPDATE_PROPS`)[0]?.['updateProps']).toEqual(applied);
    // The user's record is written after the engine has been given the settings, so seeing the
    // engine's action is not enough.
    await reader.until((state) => state['veltro-parvel'].usersContext?.u1?.readAloud?.voiceId === applied.voiceId);
    expect(reader.slice().usersContext.u1.readAloud).toEqual(applied);
  });
});

describe('where reading starts', () => {
  const placed = [0, 0.2, 0.4, 0.6].map((offset, index) => ({ text: `t${index}`, xpath: `/p[${index + 1}]`, offset }));
  // With top 0.35 the first item below is item 2 at 0.4. Bottom 0.9 is 0.5 away against 0.05 to
  // the top, so item 2 stays. Bottom 0.45 looks like a tie at 0.05, but in floating point the
  // distance to the bottom comes out slightly smaller, so the answer steps back to 1. Top 0.7 is
  // past the last offset, 0.6, and gives 3.
  it.each([
    ['top', { top: 0.5, bottom: 0.9 }, 0],
    ['scroll', { top: 0, bottom: 0.3 }, 0],
    ['scroll', { top: 0.7, bottom: 0.9 }, 3],
    ['scroll', { top: 0.35, bottom: 0.45 }, 1],
    ['scroll', { top: 0.35, bottom: 0.9 }, 2],
  ])('%s with the window %j starts at %s', (from, position, index) => {
    expect(getReadAloudStartIndex(from, placed, position)).toBe(index);
  });

  it('matches element paths step by step', () => {
    const items = [{ text: 'a', xpath: '/html/body/p[1]' }, { text: 'b', xpath: '/html/body/p[10]' }];
    expect(itemIndexOfPath(items, '/html/body/p[10]/span')).toBe(1);
    expect(itemIndexOfPath(items, '/html/body/p[1]/span')).toBe(0);
    // A path that stops above the items' own last step lies inside none of them.
    expect(itemIndexOfPath(items, '/html/body/p')).toBe(-1);
    // A step without a position is not the start of a longer name.
    expect(itemIndexOfPath([{ text: 'a', xpath: '/html/body/p' }, { text: 'b', xpath: '/html/body/pre' }], '/html/body/pre/code')).toBe(1);
  });
});
