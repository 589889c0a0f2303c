import { NAME } from '../constants/identity';

/** Every bridge looks its target up under the package's own namespace, at the time of the call. */
export const qualifiedName = (key: string): string => `${NAME}.${key}`;
