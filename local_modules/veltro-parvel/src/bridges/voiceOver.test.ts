import { afterEach, describe, expect, it } from 'vitest';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { getVoiceOver } from './voiceOver';

const calls: unknown[][] = [];

/** Stands in for the voice-over package: the same method names, answers made from their inputs. */
class VoiceOverStandIn extends GenericModule {
  /**
   * The keys have to equal the strings the bridge looks up, prefix included. getProps and
   * getDateTime record nothing, so they are checked by their answers alone.
   */
  override get methodsMap(): Record<string, AnyFn> {
    return {
      v8_getProps: (accessible: boolean, options: { label?: string }) => ({ accessible: Boolean(accessible), accessibilityLabel: options?.label }),
      // The rest parameter takes whatever the bridge passes on, so an argument past the limit
      // would show in the recorded call.
      v8_getLabel: (label: string, options: { disabled?: boolean }, ...more: unknown[]) => {
        calls.push(['getLabel', label, options, ...more]);
        return options?.disabled ? `${label}, disabled` : label;
      },
      v8_postFocus: (view: unknown, options: unknown) => {
        calls.push(['postFocus', view, options]);
        // An answer other than undefined, so that the test can tell the bridge drops it.
        return 'moved';
      },
      v8_getDateTime: (value: number) => new Date(value).toISOString(),
      v8_announce: (text: string) => {
        calls.push(['announce', text]);
      },
    };
  }
}

afterEach(() => {
  engine.resetForTests();
  calls.length = 0;
});

describe('voice-over bridge', () => {
  it('gives no properties, empty texts and no focus move without the voice-over package', () => {
    const voiceOver = getVoiceOver();
    expect(voiceOver.getProps(true, { label: 'Back' })).toBeUndefined();
    expect(voiceOver.getLabel('Back', { role: 'button' })).toBe('');
    expect(voiceOver.postFocus({ ref: 1 }, { timeout: 10 })).toBeUndefined();
    expect(voiceOver.getDateTime(0)).toBe('');
    expect(voiceOver.announce('Bookmark saved')).toBe('');
  });

  it('finds the methods of a voice-over class registered after the record was made', () => {
    const voiceOver = getVoiceOver();
    expect(voiceOver.getLabel('Bookmarks', { disabled: true })).toBe('');
    new VoiceOverStandIn().register(engine, 'veltro-parvel');
    expect(voiceOver.getLabel('Bookmarks', { disabled: true })).toBe('Bookmarks, disabled');
    expect(voiceOver.getProps(true, { label: 'Menu' })).toEqual({ accessible: true, accessibilityLabel: 'Menu' });
    expect(voiceOver.getDateTime(0)).toBe('1970-01-01T00:00:00.000Z');
  });

  it('forwards at most five label arguments and returns nothing from a focus move', () => {
    new VoiceOverStandIn().register(engine, 'veltro-parvel');
    const voiceOver = getVoiceOver();
    // Label and options plus three more make five: slice(0, 3) keeps 'a', 'b' and 'c' and cuts
    // 'dropped'.
    voiceOver.getLabel('Play', { role: 'button' }, 'a', 'b', 'c', 'dropped');
    const view = { id: 'header' };
    expect(voiceOver.postFocus(view, { name: 'header', timeout: 333 })).toBeUndefined();
    voiceOver.announce('Page 12');
    expect(calls).toEqual([
      ['getLabel', 'Play', { role: 'button' }, 'a', 'b', 'c'],
      ['postFocus', view, { name: 'header', timeout: 333 }],
      ['announce', 'Page 12'],
    ]);
  });

  it('does not see a voice-over class registered under another namespace only', () => {
    // The lookup puts the reader's namespace before the key, so this registration is not matched
    // and the label falls back to the empty text.
    new VoiceOverStandIn().register(engine, 'veltro-voice-over');
    expect(getVoiceOver().getLabel('Back')).toBe('');
  });
});
