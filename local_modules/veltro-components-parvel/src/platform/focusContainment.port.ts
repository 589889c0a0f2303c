import type { RefObject } from 'react';

/** What a layer that holds the focus spreads on itself: its platform's marks of a modal layer. */
export interface ContainedLayerProps {
  role?: 'dialog';
  'aria-modal'?: boolean;
  'aria-label'?: string;
  accessibilityViewIsModal?: boolean;
}

/**
 * While `active`, keeps the keyboard and the screen reader within `layer`, a layer drawn over
 * the rest of its parent: what lies beside it there (what its backdrop veils) is out of reach,
 * and is given back as it was once the layer closes or goes. Only what is there as the layer
 * opens is covered. On the web those siblings go inert, and Tab and Shift+Tab go round within
 * the layer's own Tab stops; `name` names the layer's dialog there. On phones the siblings leave
 * TalkBack's tree and VoiceOver keeps to the layer. The answer is spread on the layer.
 */
export type UseFocusContainment = (active: boolean, layer: RefObject<unknown>, name: string) => ContainedLayerProps;

/**
 * The marks alone of a modal layer named `name`, for a layer whose screen already takes what lies
 * behind it out of reach: a named modal dialog on the web, a view VoiceOver keeps to on phones.
 */
export type ModalLayerProps = (name: string) => ContainedLayerProps;
