import type { Frame, Page } from 'playwright-core';

/*
 * Pages typeset their formulas lazily: MathJax puts a placeholder container (holding an
 * `mjx-lazy` marker) for every formula at start-up and draws a formula's SVG once it comes near
 * the view. These checks look at what a reader sees, not at the whole page.
 */

type Target = Page | Frame;

export interface MathsInView {
  /** Formulas (typeset or waiting) whose box meets the view. */
  inView: number;
  /** Of those, the ones drawn as SVG. */
  typesetInView: number;
  /** MathML that MathJax has not taken over at all. */
  raw: number;
  /** Formulas on the page, and the ones still waiting to be typeset. */
  total: number;
  waiting: number;
}

export const mathsInView = (target: Target): Promise<MathsInView> =>
  target.evaluate(() => {
    const containers = [...document.querySelectorAll('mjx-container')].filter((node) => !node.parentElement?.closest('mjx-container'));
    const shown = containers.filter((node) => {
      const box = node.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    });
    return {
      inView: shown.length,
      typesetInView: shown.filter((node) => node.querySelector('svg') && !node.querySelector('mjx-lazy')).length,
      raw: document.querySelectorAll('math:not(mjx-assistive-mml math)').length,
      total: containers.length,
      waiting: containers.filter((node) => node.querySelector('mjx-lazy')).length,
    };
  });

/** Waits until at least `atLeast` formulas are in view and every one of them is typeset. */
export const waitForMathsInView = async (target: Target, atLeast = 1, timeout = 20000): Promise<MathsInView> => {
  await target.waitForFunction(
    (least) => {
      if (document.querySelectorAll('math:not(mjx-assistive-mml math)').length > 0) return false;
      const shown = [...document.querySelectorAll('mjx-container')].filter((node) => {
        if (node.parentElement?.closest('mjx-container')) return false;
        const box = node.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      });
      return shown.length >= least && shown.every((node) => node.querySelector('svg') && !node.querySelector('mjx-lazy'));
    },
    atLeast,
    { timeout },
  );
  return mathsInView(target);
};

/**
 * Scrolls the first formula still waiting into view and waits for its SVG. Gives the number of
 * formulas that were waiting before the scroll (0 when none was left to scroll to). MathJax
 * swaps a waiting formula's container for a new one when it draws it, so the formula is found
 * again by its place among the page's formulas.
 */
export const scrollWaitingFormulaIntoView = async (target: Target, timeout = 20000): Promise<number> => {
  const [waiting, index] = await target.evaluate(() => {
    const all = [...document.querySelectorAll('mjx-container')].filter((node) => !node.parentElement?.closest('mjx-container'));
    const lazy = all.filter((node) => node.querySelector('mjx-lazy'));
    lazy[0]?.scrollIntoView({ block: 'center' });
    return [lazy.length, lazy[0] ? all.indexOf(lazy[0]) : -1];
  });
  if (waiting === 0) return 0;
  await target.waitForFunction(
    (at) => {
      const node = [...document.querySelectorAll('mjx-container')].filter((each) => !each.parentElement?.closest('mjx-container'))[at];
      return Boolean(node?.querySelector('svg') && !node.querySelector('mjx-lazy'));
    },
    index,
    { timeout },
  );
  return waiting;
};

/**
 * As a reader does it: turns the mouse wheel over the page frame until the first formula still
 * waiting is in the middle of the view, and waits for its SVG. The wheel is the reader's own
 * input, so the page stops keeping its opening place. Gives the number of formulas waiting before.
 */
export const wheelWaitingFormulaIntoView = async (page: Page, frame: Frame, timeout = 20000): Promise<number> => {
  const [waiting, index, distance] = await frame.evaluate(() => {
    const all = [...document.querySelectorAll('mjx-container')].filter((node) => !node.parentElement?.closest('mjx-container'));
    const lazy = all.filter((node) => node.querySelector('mjx-lazy'));
    const top = lazy[0] ? lazy[0].getBoundingClientRect().top : 0;
    return [lazy.length, lazy[0] ? all.indexOf(lazy[0]) : -1, Math.round(top - innerHeight / 2)];
  });
  if (waiting === 0) return 0;
  const box = await (await frame.frameElement()).boundingBox();
  if (!box) throw new Error('the page frame is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, distance);
  await frame.waitForFunction(
    (at) => {
      const node = [...document.querySelectorAll('mjx-container')].filter((each) => !each.parentElement?.closest('mjx-container'))[at];
      return Boolean(node?.querySelector('svg') && !node.querySelector('mjx-lazy'));
    },
    index,
    { timeout },
  );
  return waiting;
};
