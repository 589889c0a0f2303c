// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { scriptSetViewportScale } from './pageScripts';

const run = (script: string) => new Function(script)();

afterEach(() => {
  if (!document.documentElement) document.appendChild(document.createElement('html'));
});

it('sets the viewport tag, and does nothing in a document that has no element yet', () => {
  run(scriptSetViewportScale(0.5, 2, 1));
  expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=device-width, initial-scale=1, minimum-scale=0.5, maximum-scale=2');
  document.removeChild(document.documentElement);
  expect(() => run(scriptSetViewportScale(0.5, 2, 1.5))).not.toThrow();
});
