/*
 * Checks that a slot targets the latest attached host, falls back to the earlier one on release
 * and drops calls when empty. The first case builds its own slot; the others use the module-level
 * slots behind the statics, so they need no host left attached.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHostSlot } from './hostSlot';
import { AppModal } from '../AppModal';
import { AppToast } from '../AppToast';
import { appModalSlot } from '../AppModal/appModalStatics';

describe('host slot', () => {
  it('targets the latest mounted host and falls back when it unmounts', () => {
    const slot = createHostSlot<string>();
    expect(slot.current()).toBeNull();
    const releaseA = slot.attach('a');
    const releaseB = slot.attach('b');
    expect(slot.current()).toBe('b');
    releaseB();
    // A repeated release must change nothing: the first host stays the target.
    releaseB();
    expect(slot.current()).toBe('a');
    releaseA();
    expect(slot.current()).toBeNull();
  });

  it('statics with no mounted host take nothing and report not visible', () => {
    expect(() => AppModal.openModal('x', {})).not.toThrow();
    expect(() => AppModal.closeModal()).not.toThrow();
    expect(() => AppToast.showToast({ duration: 10 })).not.toThrow();
    expect(() => AppToast.hideToast()).not.toThrow();
    expect(AppToast.isVisible()).toBe(false);
    expect(AppModal.isVisible()).toBe(false);
  });

  it('a released host no longer receives calls', () => {
    const open = vi.fn();
    const release = appModalSlot.attach({ open, close: vi.fn(), visible: () => true });
    AppModal.openModal('first');
    release();
    AppModal.openModal('second');
    expect(open).toHaveBeenCalledTimes(1);
    // The second argument is undefined because openModal was called without options.
    expect(open).toHaveBeenCalledWith('first', undefined);
  });
});
