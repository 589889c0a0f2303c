export { getProps, propsFor } from './getProps';
export { getLabel } from './getLabel';
export { setFocus, postFocus, announce } from './focus';
export { platformRole, PLATFORM_ROLES, STATE_ROLES } from './roles';
export type * from './types';
