import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** Aliases shared by the web build and the tests. */
export const webAliases = [
  { find: /^react-native$/, replacement: here('./compat/react-native.ts') },
  { find: '@react-native/assets-registry/registry', replacement: here('./compat/assets-registry.ts') },
  // The navigation library's colour helper: the few calls it makes, without the library's
  // conversion tables between every colour model (built at load, ~0.2 MB of heap).
  { find: /^color$/, replacement: here('./compat/color.ts') },
  // The stack navigator's card content (its card's one relative import of that name): the same
  // card, reading the page's size only after a resize, not in the middle of every screen's mount.
  { find: /^\.\/CardContent\.js$/, replacement: here('./compat/stackCardContent.tsx') },
];

const exts = ['.ts', '.tsx', '.mjs', '.js', '.jsx', '.json'];
/** Web first, then the shared file: the same rule as Metro's platform extensions. */
export const webExtensions = [...exts.flatMap((e) => [`.web${e}`]), ...exts];
/** Tests resolve the Node variant of a platform port first, then the web one. */
export const nodeTestExtensions = [...exts.flatMap((e) => [`.node${e}`]), ...webExtensions];
