// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/*
 * The system-information list shows each package's version from its package record, while the
 * package itself announces its `$version`: the two must agree for every package.
 */
// Tests run from the repository root.
const root = `${process.cwd()}/`;

const workspacePackages = (): Array<{ folder: string; name: string; version: string }> =>
  ['local_modules', 'packages'].flatMap((area) =>
    readdirSync(`${root}${area}`, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `${area}/${entry.name}`)
      .filter((folder) => {
        try {
          readFileSync(`${root}${folder}/package.json`);
          return true;
        } catch {
          return false;
        }
      })
      .map((folder) => {
        const record = JSON.parse(readFileSync(`${root}${folder}/package.json`, 'utf8')) as { name: string; version: string };
        return { folder, name: record.name, version: record.version };
      }),
  );

const announcedVersion = (module: Record<string, unknown>): unknown => {
  const holders = [module, module['packageDescriptor'], module['default']];
  for (const holder of holders) {
    const version = (holder as { $version?: unknown } | undefined)?.$version;
    if (version !== undefined) return version;
  }
  return undefined;
};

/** Packages without a descriptor of their own: they announce no version. */
const UNANNOUNCED = ['veltro-analytics', 'veltro-db', 'veltro-engine', 'veltro-event-emitter', 'veltro-log', 'veltro-utils'];

describe('package versions', () => {
  const packages = workspacePackages();

  it('finds the workspace packages', () => {
    expect(packages.map((entry) => entry.name)).toEqual(expect.arrayContaining(['veltro-parvel', 'veltro-crypto', 'veltro-utils', 'veltro-engine', ...UNANNOUNCED]));
  });

  it.each(packages.map((entry) => [entry.name, entry] as const))('%s announces the version of its package record, or none', async (name, entry) => {
    const module = (await import(/* @vite-ignore */ entry.name)) as Record<string, unknown>;
    expect(announcedVersion(module)).toBe(UNANNOUNCED.includes(name) ? undefined : entry.version);
  });
});
