// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { getDeploymentSettings, resetDeploymentSettings, setDeploymentSettings } from '../../config';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { EmptyBookshelfView } from './EmptyBookshelf';
import { openCustomerSupport } from './supportLink';

/**
 * Made again for each test; here it serves to mount the view, whose props the tests pass directly
 * instead of through the store.
 */
let t: ShelfTest;

beforeEach(() => {
  t = shelfTest();
});

// Deployment settings and the screen reader are shared by the tests of this file, so both are put
// back after each one. Restoring the mocks gives `Linking` its own functions again.
afterEach(() => {
  cleanup();
  resetDeploymentSettings();
  nodeScreenReader.reset();
  vi.restoreAllMocks();
});

describe('the empty bookshelf', () => {
  // The columns are the mode, the instructor flag, whether books are listed, the title, and the
  // help under it, null for none. The last row shows that the instructor's hint is left out in the
  // DOWNLOADED mode, and the second and third differ only in the books flag, which changes the
  // title but not the help.
  it.each([
    ['DOWNLOADED', false, true, 'Download books to access offline', null],
    ['ALL', false, false, 'You don\u2019t have any active books', 'Need help? Contact Customer Support'],
    ['ALL', false, true, "You haven't added any books", 'Need help? Contact Customer Support'],
    ['ALL', true, false, 'You don\u2019t have any active books', 'Select \u2295 to browse and add textbooks'],
    ['DOWNLOADED', true, false, 'Download books to access offline', null],
  ])('on %s (instructor %s, books listed %s) reads %j with %j under it', (mode, instructorMode, booksAvailable, title, help) => {
    t.mount(<EmptyBookshelfView mode={mode} instructorMode={instructorMode} booksAvailable={booksAvailable} accessible />);
    const area = screen.getByTestId('Bookshelf.Empty');
    // The title must also be the label of an element, not just visible text.
    expect(area.querySelector(`[aria-label="${title}"]`)).not.toBeNull();
    expect(area.querySelectorAll('svg')).toHaveLength(1);
    // Comparing the whole text proves that nothing follows the title when no help is expected.
    if (help === null) expect(area.textContent).toBe(title);
    else expect(area.textContent).toBe(`${title}${help}`);
  });
});

describe('the customer-support link', () => {
  it('opens only a secure address, and a failing opener changes nothing', async () => {
    const opened = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    setDeploymentSettings({ customerSupportUrl: 'javascript:alert(1)' });
    setDeploymentSettings({ customerSupportUrl: 'http://support.corvane.test/s/' });
    // Read after both calls: the `http` address comes back as `https`, with the host and path
    // unchanged.
    expect(getDeploymentSettings().customerSupportUrl).toBe('https://support.corvane.test/s/');
    setDeploymentSettings({ customerSupportUrl: 'https://help.corvane.test/s/' });
    t.mount(<EmptyBookshelfView mode="ALL" instructorMode={false} booksAvailable={false} accessible />);
    fireEvent.click(screen.getByRole('link', { name: 'Customer Support' }));
    // The opener works asynchronously after the click, so the expectation is retried until the
    // call arrives.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('https://help.corvane.test/s/'));
    // From here the opening itself rejects, and the promise from `openCustomerSupport` must still
    // resolve.
    opened.mockRejectedValue(new Error('no browser'));
    await expect(openCustomerSupport()).resolves.toBeUndefined();
  });

  it('follows on Enter as on a click, and on no other key', async () => {
    const opened = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Answers that the address can be opened, so that a missing call can only come from the key
    // handling.
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    setDeploymentSettings({ customerSupportUrl: 'https://help.corvane.test/s/' });
    t.mount(<EmptyBookshelfView mode="ALL" instructorMode={false} booksAvailable={false} accessible />);
    const link = screen.getByRole('link', { name: 'Customer Support' });
    fireEvent.keyDown(link, { key: ' ' });
    // A held-down Enter sends repeated events; these must not open the address.
    fireEvent.keyDown(link, { key: 'Enter', repeat: true });
    // Time for the opener's own waits (whether the address can be opened) to end.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.keyDown(link, { key: 'Enter' });
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('https://help.corvane.test/s/'));
    // One call in total, so neither the space nor the repeated Enter was merely late.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
