import { Kind, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';

/**
 * How large a query the reader service takes. Every operation of the app stays far below each
 * (at most 136 tokens, 20 fields, 3 levels of selection and no alias): the limits stop one
 * request from holding the event loop, so that load tests measure the service rather than a
 * single hostile query. Validation compares aliased fields pairwise, so thousands of aliases
 * cost seconds before any resolver runs: the counts are taken before validation.
 */
export interface QueryLimits {
  readonly maxTokens: number;
  readonly maxAliases: number;
  readonly maxDepth: number;
  readonly maxFields: number;
}

export const QUERY_LIMITS: QueryLimits = Object.freeze({
  /** Tokens of the document; the parser stops reading beyond them. */
  maxTokens: 10_000,
  /** Aliased fields, counting a fragment's each time it is spread. */
  maxAliases: 50,
  /** Nested selection sets below the operation. */
  maxDepth: 12,
  /** Fields selected, counting a fragment's each time it is spread. */
  maxFields: 2_000,
});

/**
 * Why the document is beyond the limits, or null when it is within them. The walk expands
 * fragment spreads and stops at the first limit passed, so a document whose fragments multiply
 * costs no more than the limits allow; a spread of an unknown or cyclic fragment is left to
 * validation.
 */
export function queryLimitProblem(document: DocumentNode, limits: QueryLimits = QUERY_LIMITS): string | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  let aliases = 0;
  let fields = 0;
  const spreading = new Set<string>();

  const walk = (selectionSet: SelectionSetNode, depth: number): string | null => {
    if (depth > limits.maxDepth) return `the query is nested deeper than ${limits.maxDepth} levels`;
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) {
        fields += 1;
        if (selection.alias) aliases += 1;
        if (aliases > limits.maxAliases) return `the query has more than ${limits.maxAliases} aliases`;
        if (fields > limits.maxFields) return `the query selects more than ${limits.maxFields} fields`;
        const problem = selection.selectionSet ? walk(selection.selectionSet, depth + 1) : null;
        if (problem) return problem;
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const problem = walk(selection.selectionSet, depth);
        if (problem) return problem;
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment || spreading.has(name)) continue;
        spreading.add(name);
        const problem = walk(fragment.selectionSet, depth);
        spreading.delete(name);
        if (problem) return problem;
      }
    }
    return null;
  };

  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const problem = walk(definition.selectionSet, 1);
    if (problem) return problem;
  }
  return null;
}
