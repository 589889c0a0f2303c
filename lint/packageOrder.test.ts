/*
 * Lints one-line sources with the root ESLint config, each passed off as a file somewhere in the
 * repository, and compares the messages of a single rule with what the case expects. The path
 * given is half of every case: it decides which package the import comes from and whether the file
 * counts as a test. The suites cover the order between packages, the dependencies each workspace
 * declares and the rule for pressables. They share one ESLint instance and one helper that picks
 * out a rule's messages.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { appFrameImportsStillAllowed } from '../eslint.config.js';

// The root config's package order, checked on single imports written into files of each package
// (the files need not exist; their imports resolve against the real packages).
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The working folder makes ESLint find the root config and match its file patterns from there.
 */
const eslint = new ESLint({ cwd: root });

/**
 * `root` ends with a slash, so the path is joined without one. Filtering by rule matters because
 * the probes break others as well: an import that is never used is reported by the
 * unused-variables rule.
 */
const messagesOf = async (ruleId: string, filePath: string, code: string): Promise<string[]> => {
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
  return (result?.messages ?? []).filter((message) => message.ruleId === ruleId).map((message) => message.message);
};
const boundaryMessages = (filePath: string, code: string) => messagesOf('boundaries/dependencies', filePath, code);
const dependencyMessages = (filePath: string, code: string) => messagesOf('corvane/workspace-dependency', filePath, code);

/**
 * Fragments of the policy messages in eslint.config.js: reword a message there and its fragment
 * here must follow.
 */
const FRAMEWORK = 'framework package (packages/*) never imports a feature package';
const LOWER = 'kit, files, net and crypto never import sign-in or the reader';
const APP = 'Only src/, web/ and index.js import the app frame';
const UTILS = "utils/ imports neither services/ nor reducer/";
const MODEL = 'model/ is its bottom floor';
const KIT_INDEX = 'through its public index';

describe('package order', () => {
  it.each([
    ['packages/veltro-utils/src/probe.ts', "import { fs } from 'veltro-fs';", FRAMEWORK],
    ['packages/veltro-db/src/probe.ts', "import '../../../local_modules/veltro-parvel/src/logger';", FRAMEWORK],
    ['local_modules/veltro-components-parvel/src/probe.ts', "import reader from 'veltro-parvel';", LOWER],
    ['local_modules/veltro-fs/src/probe.ts', "import { signIn } from 'veltro-auth';", LOWER],
    ['local_modules/veltro-net/src/probe.ts', "import type { BookData } from 'veltro-parvel/src/reducer/types';", LOWER],
    ['local_modules/veltro-parvel/src/probe.ts', "import { createAppStore } from 'corvane-app/services/store';", APP],
    ['local_modules/veltro-parvel/src/sagas/probe.test.ts', "import { bootApp } from 'corvane-app/testing/bootApp';", APP],
    ['packages/veltro-log/src/probe.ts', "import '../../../src/services/logSwitches';", APP],
    ['e2e/probe.e2e.ts', "import 'corvane-app/services/store';", APP],
    ['local_modules/veltro-parvel/src/utils/probe.ts', "import { bookFileService } from '../services/bookFileService';", UTILS],
    ['local_modules/veltro-parvel/src/utils/pageUtils/probe.ts', "import type { ReaderState } from '../../reducer/types';", UTILS],
    ['local_modules/veltro-parvel/src/model/probe.ts', "import { getLogger } from '../logger';", MODEL],
    ['local_modules/veltro-parvel/src/model/probe.ts', "import type { NavData } from '../utils/toc2Utils/types';", MODEL],
    ['local_modules/veltro-parvel/src/components/probe.ts', "import { Toast } from 'veltro-components-parvel/src/components/Toast';", KIT_INDEX],
    ['local_modules/veltro-auth/src/probe.ts', "import kitUtils from 'veltro-components-parvel/src/utils';", KIT_INDEX],
    ['src/screens/probe.ts', "import { connectEscapeKey } from 'veltro-components-parvel/src/platform/escapeKey';", KIT_INDEX],
  ])('%s: %s is refused', async (filePath, code, expected) => {
    // The array has one entry, so an import reported twice fails as well.
    expect(await boundaryMessages(filePath, code)).toEqual([expect.stringContaining(expected)]);
  });

  // Several rows are near misses of refused ones: the kit's package.json is one of its public
  // entries, its layout helper is open to test files, and sign-in may import veltro-fs though not
  // the reverse.
  it.each([
    ['local_modules/veltro-parvel/src/probe.ts', "import { Toast } from 'veltro-components-parvel';"],
    ['src/features/probe.ts', "import kit from 'veltro-components-parvel/package.json';"],
    ['local_modules/veltro-parvel/src/components/probe.test.tsx', "import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';"],
    ['local_modules/veltro-parvel/src/sagas/probe.ts', "import { fs } from 'veltro-fs';"],
    ['local_modules/veltro-parvel/src/services/probe.ts', "import type { BookData } from '../model/book';"],
    ['local_modules/veltro-parvel/src/utils/probe.ts', "import { getConfig } from '../config';"],
    ['local_modules/veltro-auth/src/probe.ts', "import { fs } from 'veltro-fs';"],
    ['packages/veltro-db/src/probe.ts', "import { getLogger } from 'veltro-log';"],
    ['web/src/probe.tsx', "import { AppRoot } from 'corvane-app/AppRoot';"],
    ['index.js', "import { AppRoot } from './src/AppRoot';"],
    // A lower package's test may build real input with the packages above it, never the app frame.
    ['local_modules/veltro-components-parvel/src/probe.test.ts', "import { engineBridge } from 'veltro-parvel/src/bridges';"],
  ])('%s: %s is allowed', async (filePath, code) => {
    expect(await boundaryMessages(filePath, code)).toEqual([]);
  });

  // An empty list adds no test here.
  it.each(appFrameImportsStillAllowed)('%s, allowed the app frame for now, still imports it', (filePath) => {
    const path = `${root}${filePath}`;
    // A file that is gone counts as no longer importing the frame. The pattern looks for `from
    // 'corvane-app/` or a climb such as `from '../../src/`.
    const imports = existsSync(path) && /from '(corvane-app\/|(\.\.\/)+src\/)/.test(readFileSync(path, 'utf8'));
    expect(imports, `${filePath} no longer imports the app frame: take it off appFrameImportsStillAllowed in eslint.config.js`).toBe(true);
  });
});

describe('workspace dependencies', () => {
  // The first three rows reach the rule through different syntax: an import, a re-export and a
  // dynamic import. The re-export's relative path resolves to packages/veltro-engine/src/index,
  // and the folder it lands in names the workspace.
  it.each([
    // veltro-utils declares no dependency at all.
    ['packages/veltro-utils/src/probe.ts', "import { getLogger } from 'veltro-log';", 'imports veltro-log, which its package.json does not declare'],
    ['packages/veltro-utils/src/probe.ts', "export * from '../../veltro-engine/src/index';", 'imports veltro-engine, which'],
    ['packages/veltro-utils/src/probe.ts', "const engine = await import('veltro-engine');", 'imports veltro-engine, which'],
    // The reader's tests use the crypto package; its code does not.
    ['local_modules/veltro-parvel/src/probe.ts', "import { cryptoService } from 'veltro-crypto';", 'declares veltro-crypto as a devDependency only'],
  ])('%s: %s is reported', async (filePath, code, expected) => {
    expect(await dependencyMessages(filePath, code)).toEqual([expect.stringContaining(expected)]);
  });

  // The first row repeats the crypto import refused above; the `.test.ts` name makes the
  // devDependency enough. './logger' stays in its own workspace, and dequal is no workspace, so
  // the rule passes over both.
  it.each([
    ['local_modules/veltro-parvel/src/probe.test.ts', "import { cryptoService } from 'veltro-crypto';"],
    ['local_modules/veltro-parvel/src/probe.ts', "import { fs } from 'veltro-fs';"],
    ['local_modules/veltro-parvel/src/probe.ts', "import { Toast } from 'veltro-components-parvel';"],
    ['local_modules/veltro-parvel/src/probe.ts', "import { logger } from './logger';"],
    ['packages/veltro-utils/src/probe.ts', "import { dequal } from 'dequal';"],
  ])('%s: %s is declared', async (filePath, code) => {
    expect(await dependencyMessages(filePath, code)).toEqual([]);
  });
});

describe('pressables in app code', () => {
  it('a pressable without a label and a role is reported in a package, not in the journeys', async () => {
    const code = "import { Pressable } from 'react-native';\nexport const Probe = () => <Pressable onPress={() => undefined} />;\n";
    // Two messages, one for the missing label and one for the missing role.
    expect(await messagesOf('corvane/pressable-label-and-role', 'local_modules/veltro-parvel/src/components/Probe.tsx', code)).toHaveLength(2);
    // The config turns this rule on for app code only, and e2e/ is not in that list.
    expect(await messagesOf('corvane/pressable-label-and-role', 'e2e/support/probe.tsx', code)).toEqual([]);
  });
});
