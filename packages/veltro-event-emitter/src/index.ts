/*
 * Gathers the package's public names and reads its own name and version from package.json.
 */
import pkg from '../package.json';
import { EventEmitter, WILDCARD } from './EventEmitter';
import { EventEmitterModule } from './EventEmitterModule';

export { EventEmitter, WILDCARD, EventEmitterModule };
export type { Listener, WildcardListener } from './EventEmitter';

export const NAME = pkg.name;
export const VERSION = pkg.version;
