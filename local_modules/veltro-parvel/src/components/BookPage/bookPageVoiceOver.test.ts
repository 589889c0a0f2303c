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

describe('the page holder while another screen holds the screen-reader focus', () => {
  it.each([
    ['a menu drawn over the page makes it inert', false, true],
    ['the menu docked beside the page leaves it taking taps', true, undefined],
  ])('%s', (_, pageInSight, inert) => {
    const { pageHolder } = getVoiceOverProps({ accessible: false, bookName: 'Tides', pageInSight });
    expect(pageHolder).toMatchObject({ 'aria-hidden': true, focusable: false });
    expect((pageHolder as { inert?: boolean }).inert).toBe(inert);
  });

  it('is a plain container while the page holds the focus', () => {
    expect(getVoiceOverProps({ accessible: true, pageInSight: true }).pageHolder).toEqual({ accessible: false });
  });
});
