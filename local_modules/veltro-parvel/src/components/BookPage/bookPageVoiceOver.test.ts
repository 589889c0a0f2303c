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
    // What holds the focus, the holder's hiding, whether the panels drawn over the page are in use.
    ['the page itself', true, false, null, true],
    ['a menu drawn over the page', false, false, { 'aria-hidden': true, focusable: false, inert: true }, false],
    ['the menu docked beside the page', false, true, null, true],
  ])('while %s holds the focus', (_, accessible, pageInSight, hidden, panelsAccessible) => {
    const { pageHolder, page } = getVoiceOverProps({ accessible, bookName: 'Tides', pageInSight });
    if (hidden) expect(pageHolder).toMatchObject(hidden);
    else expect(pageHolder).toEqual({ accessible: false });
    expect(page).toMatchObject({ accessible, panelsAccessible });
  });
});
