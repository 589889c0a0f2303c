// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { elementPath } from '../../pageScript/page/paths';
import { scriptAddScrollableTags, scriptSetViewportScale } from './pageScripts';

/**
 * The scripts are plain text, so the text becomes the body of a function and runs against the
 * jsdom document. Such a function sees globals like window and document but none of this module's
 * variables. An error the script throws reaches the caller, which the not.toThrow check below
 * relies on.
 */
const run = (script: string) => new Function(script)();

afterEach(() => {
  // The viewport test removes the root element. Without a new one, the next test would set
  // innerHTML on null and throw.
  if (!document.documentElement) document.appendChild(document.createElement('html'));
});

it('sets the viewport tag, and does nothing in a document that has no element yet', () => {
  // The arguments come as minimum, maximum, initial, while the tag lists the initial scale first:
  // 0.5, 2, 1 gives initial-scale=1, minimum-scale=0.5, maximum-scale=2.
  run(scriptSetViewportScale(0.5, 2, 1));
  expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=device-width, initial-scale=1, minimum-scale=0.5, maximum-scale=2');
  // With the root gone, document.head and document.documentElement are both null, so the script
  // has no parent for a new tag and must return early.
  document.removeChild(document.documentElement);
  expect(() => run(scriptSetViewportScale(0.5, 2, 1.5))).not.toThrow();
});

describe('scriptAddScrollableTags', () => {
  const page = `
    <p id="before">Intro</p>
    <table id="captioned"><caption><span class="label">Table 2.1</span>  Range
      at the bay.</caption><tr><td id="cell">3.4</td><td><table id="inner"><tr><td>x</td></tr></table></td></tr></table>
    <table id="bare"><tr><td>1</td></tr></table>
    <div class="equation"><math display="block" id="shown"><mi>F</mi></math></div>
    <div class="equation"><span class="label">(2.1)</span><math display="block" id="labelled"><mi>G</mi></math></div>
    <p>Inline <math id="inline"><mi>x</mi></math> and one drawn already:</p>
    <div class="equation"><mjx-container display="true" id="drawn"><svg></svg><mjx-assistive-mml><math display="block" id="copy"><mi>d</mi></math></mjx-assistive-mml></mjx-container></div>
    <table id="holds"><tr><td><math display="block" id="tabled"><mi>m</mi></math></td></tr></table>`;

  // Gives the parent when it carries the mark of an inserted box, otherwise null. A formula's own
  // block has no such mark, so it gives null too.
  const boxOf = (id: string) => {
    const parent = document.getElementById(id)?.parentElement;
    return parent?.getAttribute('data-corvane') === 'scroll' ? parent : null;
  };

  it('gives each wide table a focusable, named box and each display formula its block as one, moving no formula, and boxes nothing twice', () => {
    document.documentElement.innerHTML = `<head></head><body>${page}</body>`;
    const cellPath = elementPath(document.getElementById('cell'));
    const formulas = ['shown', 'labelled', 'inline', 'drawn', 'tabled'].map((id) => document.getElementById(id)!.parentElement);
    run(scriptAddScrollableTags());
    // The second run must change nothing: a table whose parent carries the mark is passed over, a
    // formula's block that already has a role is refused as a holder, and the style element is
    // found by its id.
    run(scriptAddScrollableTags());
    // querySelector takes the first match in document order, so the drawn formula reports its
    // container and not the math copy inside it.
    const regions = [...document.querySelectorAll('[role="region"]')].map((box) => ({
      own: box.getAttribute('data-corvane'),
      holds: box.querySelector('table, math, mjx-container')?.id,
      children: box.children.length,
      tabindex: box.getAttribute('tabindex'),
      name: box.getAttribute('aria-label'),
      overflowX: (box as HTMLElement).style.overflowX,
      maxWidth: (box as HTMLElement).style.maxWidth,
    }));
    const look = { tabindex: '0', overflowX: 'auto', maxWidth: '100%' };
    // The names show the whitespace rule: the caption's double space and line break shrink to
    // single spaces. A table without a caption falls back to "Table", a block without a label to
    // "Formula".
    expect(regions).toEqual([
      { ...look, own: 'scroll', children: 1, holds: 'captioned', name: 'Table 2.1 Range at the bay.' },
      { ...look, own: 'scroll', children: 1, holds: 'bare', name: 'Table' },
      { ...look, own: null, children: 1, holds: 'shown', name: 'Formula' },
      { ...look, own: null, children: 2, holds: 'labelled', name: '(2.1)' },
      { ...look, own: null, children: 1, holds: 'drawn', name: 'Formula' },
      { ...look, own: 'scroll', children: 1, holds: 'holds', name: 'Table' },
    ]);
    // No formula has left its place: the typesetter finds each where it was.
    expect(['shown', 'labelled', 'inline', 'drawn', 'tabled'].map((id) => document.getElementById(id)!.parentElement)).toEqual(formulas);
    // A display formula that stands among other content is kept within the page's width by a rule.
    expect(document.head.querySelectorAll('style').length).toBe(1);
    expect(document.head.querySelector('style')!.textContent).toContain('mjx-container[display="true"]');
    // What scrolls with a table, an inline formula and the typesetter's hidden copy stay where they are.
    expect(['inner', 'tabled', 'inline', 'copy'].map(boxOf)).toEqual([null, null, null, null]);
    // Element paths look through the box: places inside a table keep their paths.
    expect(elementPath(document.getElementById('cell'))).toBe(cellPath);
  });
});
