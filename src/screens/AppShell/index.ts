export { AppShell, MOBILE_ANALYTICS } from './AppShell';
export type { AppShellProps } from './AppShell';
export { windowUpdateOf, reapplyOrientationRule } from './shellRules';
export { loadShell, APP_STATE_CHANNEL } from './shellLoad';
