import { types, type ActionType } from '../constants/actionTypes';
import type { ActionFields, FieldName } from './fields';

/**
 * Creators are declared as one line each, `creatorName: 'arg, arg = default'`, the way the
 * vocabulary reads: the type constant is the creator's name in capitals with underscores,
 * and each argument becomes the field of the same name. Only a missing (undefined) argument
 * takes its default; an explicit false, 0 or null is carried as given (senders pass null for
 * "none": no selection event, no current highlight, no user). A field left undefined is left
 * out of the record.
 */

type Trim<S extends string> = S extends ` ${infer R}` ? Trim<R> : S extends `${infer R} ` ? Trim<R> : S;
type SplitArgs<S extends string> = S extends `${infer H},${infer T}` ? [H, ...SplitArgs<T>] : Trim<S> extends '' ? [] : [S];
type ArgName<S> = S extends `${infer N}=${string}` ? Trim<N> : S extends string ? Trim<S> : never;
type DefaultedArgs<Parts> = Parts extends [infer H, ...infer T]
  ? (H extends `${string}=${string}` ? ArgName<H> : never) | DefaultedArgs<T>
  : never;

type ArgNames<Spec extends string> = ArgName<SplitArgs<Spec>[number]>;
type FieldOf<N> = N extends FieldName ? ActionFields[N] : never;

type OptionalArgs<Parts extends string[]> = { [I in keyof Parts]?: FieldOf<ArgName<Parts[I]>> | null };
export type CreatorArgs<Spec extends string> = OptionalArgs<SplitArgs<Spec>>;

export type ActionRecord<Spec extends string> = { type: ActionType } & {
  [N in DefaultedArgs<SplitArgs<Spec>> & FieldName]: ActionFields[N] | null;
} & { [N in Exclude<ArgNames<Spec>, DefaultedArgs<SplitArgs<Spec>>> & FieldName]?: ActionFields[N] | null };

export type Creator<Spec extends string> = ((...args: CreatorArgs<Spec>) => ActionRecord<Spec>) & {
  /** The type text of the actions this creator builds, for reducers and watchers. */
  readonly type: ActionType;
};

/** Only literal defaults occur; a record default is made fresh for every action. */
const defaultValues: Record<string, () => unknown> = {
  true: () => true,
  false: () => false,
  '0': () => 0,
  '{}': () => ({}),
};

interface ArgSpec {
  name: string;
  makeDefault?: () => unknown;
}

const parseArgs = (creatorName: string, spec: string): ArgSpec[] =>
  spec
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [rawName = '', rawDefault] = part.split('=').map((piece) => piece.trim());
      if (rawDefault === undefined) return { name: rawName };
      const makeDefault = defaultValues[rawDefault];
      if (!makeDefault) throw new Error(`creator ${creatorName}: unsupported default "${rawDefault}"`);
      return { name: rawName, makeDefault };
    });

/** `onEnterBookTOC` → `ON_ENTER_BOOK_TOC`, `updateBookTOCFeed` → `UPDATE_BOOK_TOC_FEED`. */
export const constantNameOf = (creatorName: string): string =>
  creatorName
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toUpperCase();

/** The one creator whose type does not follow from its name. */
const constantNameExceptions: Record<string, string> = {
  setWebViewActive: 'SET_WEBVIEW_ACTIVE',
};

const typeOf = (creatorName: string): ActionType => {
  const constant = constantNameExceptions[creatorName] ?? constantNameOf(creatorName);
  const type = (types as Record<string, ActionType | undefined>)[constant];
  // A creator whose name maps to no type is a mistake in the table, not a runtime condition.
  if (!type) throw new Error(`creator ${creatorName}: no action type ${constant}`);
  return type;
};

export const defineCreator = <const Spec extends string>(creatorName: string, spec: Spec): Creator<Spec> => {
  const type = typeOf(creatorName);
  const args = parseArgs(creatorName, spec);
  const create = (...values: unknown[]) => {
    const action: Record<string, unknown> = { type };
    args.forEach(({ name, makeDefault }, i) => {
      const given = values[i];
      const value = given === undefined && makeDefault ? makeDefault() : given;
      if (value !== undefined) action[name] = value;
    });
    return action;
  };
  return Object.assign(create, { type }) as unknown as Creator<Spec>;
};

export type Creators<Table extends Record<string, string>> = { [K in keyof Table]: Creator<Table[K]> };

/** Rejects, at compile time, an argument that the field vocabulary does not know. */
type CheckedTable<Table extends Record<string, string>> = {
  [K in keyof Table]: [ArgNames<Table[K]>] extends [FieldName] ? Table[K] : `unknown field in ${K & string}`;
};

export const defineCreators = <const Table extends Record<string, string>>(
  table: Table & CheckedTable<Table>,
): Creators<Table> => {
  const creators: Record<string, unknown> = {};
  for (const [creatorName, spec] of Object.entries(table)) creators[creatorName] = defineCreator(creatorName, spec);
  return creators as Creators<Table>;
};
