// The linter's TypeScript parser and the project's own rules. They live in a workspace of their
// own because the parser needs the classic TypeScript compiler API (5.x/6.0), which the project's
// TypeScript 7 compiler no longer ships: this workspace holds a classic copy that only the linter
// resolves (the root's "overrides" keep ts-api-utils, which the parser loads, beside that copy).
import { pressableLabelAndRole } from './rules/pressableLabelAndRole.js';
import { workspaceDependency } from './rules/workspaceDependency.js';

export { default as tseslint } from 'typescript-eslint';

export const corvanePlugin = {
  meta: { name: 'corvane' },
  rules: { 'pressable-label-and-role': pressableLabelAndRole, 'workspace-dependency': workspaceDependency },
};
