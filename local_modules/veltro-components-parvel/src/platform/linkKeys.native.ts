/*
 * Adds no key handling to a link; every call returns the same empty object.
 */
import type { LinkKeyProps } from './linkKeys.port';

const none = {};

export const linkKeyProps: LinkKeyProps = () => none;
