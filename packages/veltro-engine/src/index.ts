export { engine, Engine } from './engine';
export { GenericModule } from './GenericModule';
export { createPackageLogger } from './packageLogger';
export type { PackageLogger } from './packageLogger';
export type * from './types';
export { default } from './default';
