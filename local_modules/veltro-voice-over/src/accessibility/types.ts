/** A control's value: handed to the platform, and read by some roles for the label. */
export interface AccessibilityValue {
  text?: string;
  now?: number | boolean | string;
  min?: number;
  max?: number;
}

/** What a screen says about one control; every field is optional. */
export interface AccessibilityOptions {
  role?: string;
  name?: string;
  value?: AccessibilityValue;
  /** A complete spoken label, used as it is. */
  label?: string;
  hint?: string;
  disabled?: boolean;
  selected?: boolean;
  checked?: boolean;
  expanded?: boolean;
  object?: string;
  /** iOS: hides or shows the descendants; when absent the accessible flag decides. */
  hidden?: boolean;
  /** Android: the importance value handed on unchanged, such as "yes" or "no-hide-descendants". */
  important?: string;
  /** The verb phrase of "double tap to …". */
  action?: string;
  /**
   * Web: while hidden from assistive technology the control stays in sight and usable (nothing is
   * drawn over it), so it keeps taking taps and clicks: it is not made inert. What it holds that
   * takes the keyboard focus must then leave the Tab order by itself.
   */
  usable?: boolean;
}

export interface AccessibilityState {
  disabled?: boolean;
  selected?: boolean;
  checked?: boolean;
  expanded?: boolean;
}

/** The properties a screen spreads onto a control. */
export interface AccessibilityProps {
  accessible?: boolean;
  importantForAccessibility?: string;
  accessibilityElementsHidden?: boolean;
  accessibilityState?: AccessibilityState;
  accessibilityHint?: string;
  accessibilityValue?: AccessibilityValue;
  accessibilityRole?: string;
  accessibilityLabel?: string;
  /** Web: a control that may not be reached leaves the accessibility tree and the Tab order. */
  'aria-hidden'?: boolean;
  focusable?: boolean;
  tabIndex?: number;
  inert?: boolean;
  [property: string]: unknown;
}

export interface LabelOptions {
  role?: string;
  value?: AccessibilityValue;
  disabled?: boolean;
  action?: string;
}

export interface FocusOptions {
  name?: string;
  /** Milliseconds before a posted move; 0 counts as absent. */
  timeout?: number;
  /** Asked just before the move; false skips it. */
  verify?: () => boolean;
  done?: (name: string) => void;
  /** Gives the view that receives the focus. */
  control?: (element: unknown) => unknown;
}
