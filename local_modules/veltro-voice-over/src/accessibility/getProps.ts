import { getLogger } from '../log';
import { screenReader } from '../platform/screenReader';
import type { ScreenReaderPlatform } from '../platform/screenReader.port';
import { getLabel } from './getLabel';
import { platformRole, STATE_ROLES } from './roles';
import type { AccessibilityOptions, AccessibilityProps, AccessibilityState } from './types';

const log = getLogger('accessibility');

const platformPart = (platform: ScreenReaderPlatform, accessible: boolean | undefined, options: AccessibilityOptions): AccessibilityProps => {
  const props: AccessibilityProps = {};
  if (accessible !== undefined) props.accessible = accessible;
  if (platform === 'android') {
    props.importantForAccessibility = options.important ?? (accessible === true ? 'yes' : 'no-hide-descendants');
  } else if (platform === 'ios') {
    if (accessible !== undefined) props.accessibilityElementsHidden = !accessible;
    if (options.hidden !== undefined) props.accessibilityElementsHidden = options.hidden;
  } else if (options.hidden ?? accessible !== true) {
    // react-native-web renders neither importance nor hidden descendants: the control and all it
    // holds leave the accessibility tree (aria-hidden) and the Tab order (inert, no tab stop).
    // Inert also takes taps and clicks away, so a control that stays in sight and in use beside
    // the screen that holds the focus keeps them; the phones' hiding never blocks touches either.
    // react-native-web 0.22 takes a control out of the Tab order by its tab index, not by `focusable`.
    props['aria-hidden'] = true;
    props.focusable = false;
    props.tabIndex = -1;
    if (options.usable !== true) props.inert = true;
  }
  return props;
};

const stateOf = (options: AccessibilityOptions): AccessibilityState => {
  const state: AccessibilityState = {};
  for (const key of ['disabled', 'selected', 'checked', 'expanded'] as const) {
    if (options[key] !== undefined) state[key] = options[key];
  }
  return state;
};

// The web's ARIA allows a selected state on tabs only among these roles: a selected radio, check
// box or switch is checked there, and any other selected control is the current one of its set.
const WEB_CHECKABLE = new Set(['radio', 'checkbox', 'switch']);

const webState = (role: string, state: AccessibilityState, props: AccessibilityProps): void => {
  // A checked button is a toggle: ARIA gives a button a pressed state, and a checked one is invalid.
  if (role === 'button' && state.checked !== undefined) {
    props['aria-pressed'] = state.checked;
    delete state.checked;
  }
  if (state.selected === undefined || role === 'tab') return;
  if (WEB_CHECKABLE.has(role)) state.checked ??= state.selected;
  else if (state.selected) props['aria-current'] = true;
  delete state.selected;
};

/** The accessibility properties of one control on the given platform. */
export const propsFor = (
  platform: ScreenReaderPlatform,
  accessible?: boolean,
  options?: AccessibilityOptions,
  additionalProps?: Record<string, unknown>,
): AccessibilityProps => {
  try {
    const merged: AccessibilityOptions = { ...options };
    const role = merged.role ?? '';
    const props = platformPart(platform, accessible, merged);
    const state = STATE_ROLES.has(role) ? stateOf(merged) : {};
    props.accessibilityState = state;
    if (merged.hint) props.accessibilityHint = merged.hint;
    if (merged.value != null) props.accessibilityValue = merged.value;
    if (role) props.accessibilityRole = platformRole(role);
    if (platform === 'web') webState(platformRole(role), state, props);
    if (accessible === true && (merged.name || merged.label)) {
      props.accessibilityLabel =
        merged.label || getLabel(merged.name, { role, value: merged.value, disabled: merged.disabled, action: merged.action });
    }
    Object.assign(props, additionalProps);
    props.accessible = accessible === true;
    return props;
  } catch (error) {
    log.error('getProps', error, { accessible, options, additionalProps });
    return {};
  }
};

/** The accessibility properties of one control on this platform. */
export const getProps = (accessible?: boolean, options?: AccessibilityOptions, additionalProps?: Record<string, unknown>): AccessibilityProps =>
  propsFor(screenReader.platform, accessible, options, additionalProps);
