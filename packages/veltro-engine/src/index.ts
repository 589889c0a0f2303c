export { engine, Engine } from './engine';
export { GenericModule } from './GenericModule';
export type * from './types';
export { default } from './default';
