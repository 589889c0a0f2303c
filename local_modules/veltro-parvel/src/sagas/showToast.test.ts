/*
 * Runs the toast saga in a reader store and checks where a notice ends up: in the reader state, or
 * at the app-wide host. Each test dispatches requests and waits for an observable effect before
 * asserting, because the worker's result is not awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from 'veltro-components-parvel';
import { engine } from 'veltro-engine';
import { watch } from 'veltro-utils';
import { actions } from '../actions';
import { NAME } from '../constants/identity';
import { getLogger } from '../logger';
import { openReaderStore } from './generators/__fixtures__/readerStore';
import { showToast } from './showToast';

const toastOf = (state: Record<string, unknown>) => (state[NAME] as { screens: { toast: Record<string, unknown> } }).screens.toast;

const worker = function* () {
  yield watch(actions.showToast, 'every', showToast, { logger: getLogger('sagas.showToast') });
};

beforeEach(() => engine.resetForTests());
afterEach(() => vi.restoreAllMocks());

describe('showToast', () => {
  it('stores the notice as screens.toast, visible, replacing the one shown', async () => {
    const reader = openReaderStore({ workers: [worker] });
    reader.dispatch(actions.showToast('error.connection', { error: { connected: false } }, 'test'));
    // Waiting for the text ensures the first notice is stored before the second is sent, so the
    // later checks really cover a replacement.
    await reader.until((state) => toastOf(state)['text'] === 'No Internet Connection');
    expect(toastOf(reader.state())).toMatchObject({ visible: true, global: false, duration: 4000 });
    reader.dispatch(actions.showToast('bookshelf.added', { book: { name: 'Salt Marsh' } }, 'test'));
    await reader.until((state) => toastOf(state)['text'] === 'Textbook "Salt Marsh" added to bookshelf');
    // Looks at the keys themselves, since a `highlight` key holding undefined would still be
    // listed.
    expect(Object.keys(toastOf(reader.state()))).not.toContain('highlight');
  });

  it('a kind without a text stores nothing; a global one goes to the app-wide host', async () => {
    const shown = vi.spyOn(AppToast, 'showToast');
    const reader = openReaderStore({ workers: [worker] });
    reader.dispatch(actions.showToast('no.such.kind', {}, 'test'));
    reader.dispatch(actions.showToast('error.data', { error: {}, global: true }, 'test'));
    // The global request goes out second; seeing its host call first gives the checks below a
    // point at which finding no stored notice means something.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(reader.seen.filter((action) => action.type === actions.setToast.type)).toEqual([]);
    expect(toastOf(reader.state())).toEqual({ visible: false });
  });
});
