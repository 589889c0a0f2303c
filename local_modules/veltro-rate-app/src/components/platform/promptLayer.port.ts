import type { ReactNode } from 'react';

export const BACKDROP_COLOR = 'rgba(1,1,1,0.25)';

/** What the prompt hands the platform's layer it is drawn in. */
export interface PromptLayerProps {
  /** Which card shows: a new one takes the keyboard focus on its first control (web). */
  card: string;
  /** The card's question or title: the dialog's name on the web. */
  label: string;
  /** Escape on the web: the card's own answer that puts the prompt off; without one Escape does nothing. */
  onDismiss?: () => void;
  children: ReactNode;
}
