import { call } from 'redux-saga/effects';
import { graphqlService, type CallAnswer, type CallOptions } from '../graphqlService';
import type { Variables } from '../graphqlClient';

/** One reader-service call as a worker step; a failure answers the empty record, never throws. */
export function* callService(name: string, variables?: Variables, options?: CallOptions): Generator<unknown, CallAnswer, any> {
  // Without options the call is made as it always was: a limit of its own is the exception.
  if (options) return (yield call([graphqlService, graphqlService.call], name, variables ?? {}, options)) as CallAnswer;
  return (yield call([graphqlService, graphqlService.call], name, variables ?? {})) as CallAnswer;
}

/** The record under `field` of the answer's data; undefined when the call gave none. */
export const answerField = <T = Record<string, unknown>>(answer: CallAnswer | undefined, field: string): T | undefined => {
  const data = (answer as { data?: Record<string, unknown> | null } | undefined)?.data;
  const value = data && typeof data === 'object' ? data[field] : undefined;
  return value === null || value === undefined ? undefined : (value as T);
};

export const hasData = (answer: CallAnswer | undefined): boolean => {
  const data = (answer as { data?: unknown } | undefined)?.data;
  return data !== undefined && data !== null;
};

export const serverIdOf = (record: { id?: unknown } | undefined): string | undefined =>
  typeof record?.id === 'string' && record.id !== '' ? record.id : undefined;
