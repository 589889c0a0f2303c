// Copies the MathJax component that prepared pages load (TeX and MathML input, SVG output, and the
// extension that typesets a formula only when it comes into view) from
// the installed npm package into the app's native assets, with its licence, so that no page
// fetches typesetting code from a public network. Run after install and before a web build.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const component = require.resolve('mathjax/es5/tex-mml-svg.js');
const packageRoot = dirname(dirname(component));
const target = fileURLToPath(new URL('../src/resources/nativeAssets/mathjax/', import.meta.url));

export const copyMathJax = (folder = target) => {
  mkdirSync(folder, { recursive: true });
  copyFileSync(component, join(folder, 'tex-mml-svg.js'));
  copyFileSync(join(packageRoot, 'LICENSE'), join(folder, 'LICENSE'));
  // The lazy-typesetting extension, which the component's loader fetches from beside itself.
  mkdirSync(join(folder, 'ui'), { recursive: true });
  copyFileSync(join(dirname(component), 'ui', 'lazy.js'), join(folder, 'ui', 'lazy.js'));
  return join(folder, 'tex-mml-svg.js');
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`mathjax: ${copyMathJax()}`);
}
