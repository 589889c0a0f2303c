import type { Reducer, Store, UnknownAction } from 'redux';

export type AnyFn = (...args: any[]) => any;
export type Saga = (...args: any[]) => Generator<any, any, any>;

/** An argument of a published class given by the qualified name of a registered value. */
export interface EngineKeyArg {
  EngineKey: string;
}

export interface ClassEntry {
  classItem: new (...args: any[]) => unknown;
  singleton?: boolean;
  args?: unknown[];
}

export type ReducersRecord = Record<string, Reducer<any, UnknownAction>>;
export type RootWorkersRecord = Record<string, Saga>;

/** What a module publishes to the engine: its qualified names, its slices and its root workers. */
export interface ModuleMaps {
  readonly selectorsMap: Record<string, AnyFn>;
  readonly actionsMap: Record<string, AnyFn>;
  readonly methodsMap: Record<string, AnyFn>;
  readonly valuesMap: Record<string, unknown>;
  readonly componentsMap: Record<string, unknown>;
  readonly classesMap: Record<string, ClassEntry>;
  readonly reducer: ReducersRecord;
  readonly rootWorkers: RootWorkersRecord;
}

/** What a module needs of the engine to register itself. */
export interface ModuleRegistry {
  registerModule(module: ModuleMaps, namespace: string): void;
}

export type LogLevel = 'log' | 'debug' | 'error';

export interface LogLine {
  channel: string;
  tag: string;
  level: LogLevel;
  values: unknown[];
  /** Whether the channel was on, i.e. whether the line was written. */
  written: boolean;
}

export type LogSink = (line: LogLine) => void;

export type AnyStore = Store<any, UnknownAction>;
