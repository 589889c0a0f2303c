/*
 * Checks what `getVoiceOverProps` hides or leaves within reach, by which voice-over screen holds
 * the focus and whether the page is still in sight. Each table row is one combination with its
 * expected results, and a single body runs them. The engine and the voice-over module are set up
 * anew before each row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { NAME } from '../../constants/identity';
import { getVoiceOverProps } from './bookPageVoiceOver';

beforeEach(() => {
  engine.resetForTests();
  new VoiceOverModule().register(engine, NAME);
  nodeScreenReader.setPlatform('web');
});
afterEach(() => nodeScreenReader.reset());

describe('the page holder and the panels over the page', () => {
  it.each([
    // What holds the focus (its voice-over screen), the holder's hiding, whether the panels drawn
    // over the page are in use, whether the header is named and reached.
    ['the page itself', 'parvel.book.page', true, false, null, true, true],
    ['a menu drawn over the page', 'parvel.book.menu.toc', false, false, { 'aria-hidden': true, focusable: false, inert: true }, false, false],
    ['the menu docked beside the page', 'parvel.book.menu.toc', false, true, null, true, true],
    ['the docked menu\'s root list', 'parvel.book.menu.root', false, true, null, true, true],
    ['a screen over the page beside the docked menu', 'parvel.book.search', false, true, null, true, false],
  ])('while %s holds the focus', (_, currentScreen, accessible, pageInSight, hidden, panelsAccessible, headerAccessible) => {
    const props = getVoiceOverProps({ accessible, bookName: 'Tides', pageInSight, currentScreen });
    // A hidden holder may carry further props, but a reachable one must be exactly the plain
    // container.
    if (hidden) expect(props.pageHolder).toMatchObject(hidden);
    else expect(props.pageHolder).toEqual({ accessible: false });
    expect(props.page).toMatchObject({ accessible, panelsAccessible });
    // In the last row `parvel.book.search` is no book menu screen, so the header is hidden while
    // the panels stay in use.
    expect(props.headerAccessible).toBe(headerAccessible);
  });
});
