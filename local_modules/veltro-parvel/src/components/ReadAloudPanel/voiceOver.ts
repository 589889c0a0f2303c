import { accessibleOr, labelSet, type LabelSet } from '../screenElement';

export type ReadAloudControl = 'prev' | 'next' | 'play' | 'close' | 'settings';

/**
 * The pill groups its controls under one name, so that its "Settings" and "Close" are heard as
 * read aloud's. The group stays a container on the phones (an accessible view there would be
 * one element with its buttons inside it): only its role and name are set.
 */
export const pillGroup = (accessible: boolean | undefined) =>
  accessibleOr(accessible) ? ({ role: 'group', 'aria-label': 'Read Aloud' } as const) : {};

/** The panel's controls; the play or pause control speaks what a press will do. */
export const getVoiceOverProps = (properties: { accessible?: boolean; hasPrev?: boolean; hasNext?: boolean; paused?: boolean }): Record<ReadAloudControl, LabelSet> => {
  const accessible = accessibleOr(properties.accessible);
  const paused = properties.paused === true;
  return {
    prev: labelSet(accessible, { name: 'Previous Fragment', role: 'button', hint: 'Goes to the Previous Fragment', disabled: !properties.hasPrev }),
    next: labelSet(accessible, { name: 'Next Fragment', role: 'button', hint: 'Goes to the Next Fragment', disabled: !properties.hasNext }),
    play: labelSet(accessible, { name: paused ? 'Play' : 'Pause', role: 'button', hint: paused ? 'continues reading' : 'pauses reading' }),
    close: labelSet(accessible, { name: 'Close', role: 'button', hint: 'Closes Panel' }),
    settings: labelSet(accessible, { name: 'Settings', role: 'button', hint: 'Opens Settings Panel' }),
  };
};
