export { LogModule } from './LogModule';
export { getLogger, setLogger, consoleLogger, format } from './core';
export type { CoreLogger } from './core';
