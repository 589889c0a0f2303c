import type { Reducer, Store, UnknownAction } from 'redux';

export type AnyFn = (...args: any[]) => any;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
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
