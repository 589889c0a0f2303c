/*
 * Gives a tab no key props, returning one shared empty object.
 */
import type { TabKeyProps } from './tabKeys.port';

const none = {};

export const tabKeyProps: TabKeyProps = () => none;
