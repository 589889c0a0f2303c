import type { LogLine } from 'veltro-engine';

/** The log lines that carry any of the secrets, as text; empty when none does. */
export const linesWithSecrets = (lines: readonly LogLine[], secrets: readonly string[]): string[] => {
  const wanted = secrets.filter((secret) => secret.length >= 8);
  return lines
    .map((line) => {
      try {
        return `${line.channel} ${line.tag} ${JSON.stringify(line.values)}`;
      } catch {
        return `${line.channel} ${line.tag} ${String(line.values)}`;
      }
    })
    .filter((text) => wanted.some((secret) => text.includes(secret)));
};
