import type { UnknownAction } from 'redux';
import { engine } from 'veltro-engine';

const creator = (name: string) => {
  const create = engine.getAction(name);
  if (!create) throw new Error(`${name} is not registered`);
  return create;
};

/** The action that starts read aloud, made by the read-aloud package's own creator. */
export const initReadAloud = (...args: unknown[]): UnknownAction => creator('App.r8_initRequest')(...args);

/** The action that starts voice-over, made by the voice-over package's own creator. */
export const initVoiceOver = (...args: unknown[]): UnknownAction => creator('App.v8_initRequest')(...args);
