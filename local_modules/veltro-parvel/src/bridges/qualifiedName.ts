import { NAME } from '../constants/identity';

/**
 * The name of a key under the reader's own namespace. Which packages the reader reaches is
 * decided by the namespaces their classes are registered under, so every lookup goes here.
 */
export const qualifiedName = (key: string): string => `${NAME}.${key}`;
