// @vitest-environment jsdom
import { sampleAccounts } from 'corvane-sandbox';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import type { Highlight } from '../../utils/annotations/types';
import { restartDevice, startDevice, type Device } from '../sync/__fixtures__/syncDevice';
import { signedInSandbox } from '../sync/__fixtures__/signedInSandbox';
import { serverHighlights } from '../sync/__fixtures__/serverView';
import { serverCalls } from '../sync/steps';
import { forgetServerState } from './serverAnswers';

/*
 * A highlight whose create a synchronisation sent again (the first one was lost), with the app
 * closed while that create is out: after the restart nothing in memory knows the create may have
 * reached the service. The reader then deletes the highlight. It must not come back with the next
 * synchronisation, and the service's copy, if there is one, must be deleted.
 */

const ada = sampleAccounts[0]!;

const live = signedInSandbox(ada);
let device: Device;

beforeEach(async () => {
  forgetServerState();
});
afterEach(async () => {
  await serverCalls.whenQuiet();
  device?.stop();
});

const creates = () => live.sandbox.control.requestCount('/graphql/CreateHighlight');
const deletes = () => live.sandbox.control.requestCount('/graphql/DeleteReaderActivity');
const highlights = (): Highlight[] => Object.values(device.highlights() ?? {});
const shown = () => highlights().filter((h) => !h.deleted);
const onService = async () => (await serverHighlights(live.session)).map((h) => h.text);

const synchronise = async () => {
  const merges = () => device.ofType(types.SET_HIGHLIGHTS_DATA).length;
  const before = merges();
  device.put(actions.synchronizeHighlights(undefined, undefined, 'test'));
  await device.until(() => merges() > before, 'the merge');
  await serverCalls.whenQuiet();
};

/** What opening the book runs for the highlights: a synchronisation, and the purge of every mark. */
const openBook = async () => {
  await synchronise();
  const cleanups = device.ofType(types.HIGHLIGHT_CLEANUP_REQUEST).length;
  device.put(actions.highlightCleanupRequest());
  await device.until((d) => d.ofType(types.HIGHLIGHT_CLEANUP_REQUEST).length > cleanups, 'the cleanup');
  await serverCalls.whenQuiet();
};

/** Deleted from the list; its notice ends and the purge runs. */
const deleteOnDevice = async (highlight: Highlight) => {
  const requests = device.ofType(types.HIGHLIGHT_DELETE_REQUEST).length;
  device.put(actions.highlightDeleteRequest(highlight, { showMessage: true }));
  await device.until((d) => !!d.highlights()[highlight.id]?.deleted, 'the soft delete');
  device.put(actions.highlightDeleteRequest(device.highlights()[highlight.id]!, { forceDelete: true, markedAsDeleted: true }));
  await device.until((d) => d.ofType(types.HIGHLIGHT_DELETE_REQUEST).length === requests + 2, 'the purge');
  await serverCalls.whenQuiet();
};

const restart = () => {
  device = restartDevice(device, ada);
};

describe('a highlight deleted after a restart that cut its create short', () => {
  it.each([
    { reaches: 'before the delete', latency: 300, arrived: true },
    // Held long enough that the restart and the deletion come first, however busy the machine.
    { reaches: 'after the delete, before the synchronisation', latency: 3000, arrived: true },
    { reaches: 'never', latency: 300, arrived: false },
  ])('does not come back, and the service holds no copy; the create reaches the service $reaches', async ({ reaches, latency, arrived }) => {
    device = startDevice(ada);
    live.sandbox.control.dropPath('/graphql/CreateHighlight', { times: 1 });
    device.put(actions.highlightCreateRequest({ data: { startElement: '/html/body/section/p[3]', startOffset: 0, endElement: '/html/body/section/p[3]', endOffset: 12, text: 'Tides rise 3', color: 3, sectionId: 's1-2' } }));
    await expect.poll(creates).toBe(1);
    await serverCalls.whenQuiet();

    // The merge sends it again; the app is closed while that create waits on the service.
    live.sandbox.control.setLatency(latency, '/graphql/CreateHighlight', { times: 1 });
    if (!arrived) live.sandbox.control.dropPath('/graphql/CreateHighlight', { times: 1 });
    device.put(actions.synchronizeHighlights(undefined, undefined, 'test'));
    await expect.poll(creates).toBe(2);
    const [made] = highlights();
    // Merged once (it has a server snapshot), and still without a server id.
    expect([made?.webId, !!made?.web]).toEqual([undefined, true]);
    restart();

    if (reaches === 'before the delete') await expect.poll(onService).toEqual(['Tides rise 3']);
    await deleteOnDevice(made!);
    expect(shown()).toEqual([]);
    if (reaches === 'after the delete, before the synchronisation') await expect.poll(onService, { timeout: 10_000 }).toEqual(['Tides rise 3']);

    await synchronise();
    expect(shown()).toEqual([]);
    expect(await onService()).toEqual([]);
    expect(deletes()).toBe(arrived ? 1 : 0);

    // Later opens neither bring it back nor send anything more; the device keeps nothing of it.
    await openBook();
    await openBook();
    expect(highlights()).toEqual([]);
    expect(await onService()).toEqual([]);
    expect([creates(), deletes()]).toEqual([2, arrived ? 1 : 0]);
  });
});
