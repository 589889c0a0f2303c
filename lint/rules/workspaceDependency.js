// Every workspace writes down in its package.json the workspaces it imports, so that npm and
// editors see the same graph as the code: a bare import of another workspace's name, or a
// relative path into another workspace's folder, must be a dependency of the importing
// workspace (a devDependency will do for tests, fixtures and the tool workspaces).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { minimatch } from 'minimatch';

/** @typedef {{ dir: string, name: string, dependencies: Set<string>, devDependencies: Set<string> }} Workspace */

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** @type {Map<string, Workspace[]>} */
const workspacesByRoot = new Map();

/** The workspaces that the root package.json lists (a "*" stands for every folder beneath). */
const workspacesOf = (root) => {
  const known = workspacesByRoot.get(root);
  if (known) return known;
  const dirs = readJson(path.join(root, 'package.json')).workspaces.flatMap((entry) => {
    if (!entry.endsWith('/*')) return [path.join(root, entry)];
    const parent = path.join(root, entry.slice(0, -2));
    return readdirSync(parent, { withFileTypes: true })
      .filter((item) => item.isDirectory())
      .map((item) => path.join(parent, item.name));
  });
  const workspaces = dirs
    .filter((dir) => existsSync(path.join(dir, 'package.json')))
    .map((dir) => {
      const pkg = readJson(path.join(dir, 'package.json'));
      return {
        dir,
        name: pkg.name,
        dependencies: new Set(Object.keys(pkg.dependencies ?? {})),
        devDependencies: new Set(Object.keys(pkg.devDependencies ?? {})),
      };
    });
  workspacesByRoot.set(root, workspaces);
  return workspaces;
};

const workspaceOfPath = (workspaces, file) =>
  workspaces
    .filter((workspace) => file === workspace.dir || file.startsWith(`${workspace.dir}${path.sep}`))
    .sort((a, b) => b.dir.length - a.dir.length)[0];

const packageNameOf = (source) => {
  const parts = source.split('/');
  return source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
};

/** @type {import('eslint').Rule.RuleModule} */
export const workspaceDependency = {
  meta: {
    type: 'problem',
    docs: { description: 'An import of another workspace is declared in the importing workspace' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          devFiles: { type: 'array', items: { type: 'string' } },
        },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: {
      undeclared: '{{from}} imports {{to}}, which its package.json does not declare (add "{{to}}": "*" to its {{field}}).',
      devOnly: '{{from}} declares {{to}} as a devDependency only, but this file is not a test (move it to its dependencies).',
    },
  },
  create(context) {
    const { root, devFiles = [] } = context.options[0];
    const workspaces = workspacesOf(root);
    const file = context.filename;
    const own = workspaceOfPath(workspaces, file);
    if (!own) return {};
    const relative = path.relative(root, file).split(path.sep).join('/');
    const isDevFile = devFiles.some((pattern) => minimatch(relative, pattern));

    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      const target = source.startsWith('.')
        ? workspaceOfPath(workspaces, path.resolve(path.dirname(file), source))
        : workspaces.find((workspace) => workspace.name === packageNameOf(source));
      if (!target || target === own) return;
      if (own.dependencies.has(target.name)) return;
      if (own.devDependencies.has(target.name)) {
        if (!isDevFile) context.report({ node, messageId: 'devOnly', data: { from: own.name, to: target.name } });
        return;
      }
      const field = isDevFile ? 'devDependencies' : 'dependencies';
      context.report({ node, messageId: 'undeclared', data: { from: own.name, to: target.name, field } });
    };

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
      'CallExpression[callee.name="require"]': (node) => check(node.arguments[0]),
    };
  },
};
