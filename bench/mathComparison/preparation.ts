import { addReadabilityStyles } from '../../local_modules/veltro-parvel/src/utils/pageUtils/readabilityStyles';
import { modifyHtmlHead } from '../../local_modules/veltro-parvel/src/utils/pageUtils/headBlock';
import { preprocessXML } from '../../local_modules/veltro-parvel/src/utils/pageUtils/repairs';
import { sampleTheme } from '../../local_modules/veltro-parvel/src/utils/pageUtils/__fixtures__/theme';
import { median } from '../stats.ts';
import { HEAVY_FILE, heavyTextbook } from './heavyChapter.ts';

/*
 * The page utilities of a page's preparation, step by step, on the heavy maths chapter: the
 * reader's head block, the display styles, the repairs of what an HTML parser would misread,
 * and the text's encoding for the write. Medians of many runs after a warm-up.
 */

const ROUNDS = 25;

export const measure = (): Array<{ name: string; value: number; unit: string }> => {
  const book = heavyTextbook();
  const text = new TextDecoder().decode(book.files.get(HEAVY_FILE));
  const record = { bookId: book.bookId, path: `${book.bookId}/${book.publishedVersion}/${book.path}` };
  const times: Record<string, number[]> = { head: [], styles: [], repairs: [], encoding: [], all: [] };
  for (let round = 0; round < ROUNDS + 5; round++) {
    const t0 = performance.now();
    const headed = modifyHtmlHead(text, record, HEAVY_FILE, HEAVY_FILE, false);
    const t1 = performance.now();
    const styled = addReadabilityStyles(headed, { fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'sepia' }, undefined, sampleTheme);
    const t2 = performance.now();
    const repaired = preprocessXML(styled);
    const t3 = performance.now();
    new TextEncoder().encode(repaired);
    const t4 = performance.now();
    if (round < 5) continue;
    times.head!.push(t1 - t0);
    times.styles!.push(t2 - t1);
    times.repairs!.push(t3 - t2);
    times.encoding!.push(t4 - t3);
    times.all!.push(t4 - t0);
  }
  const size = `${(text.length / 2 ** 20).toFixed(2)} MiB`;
  return Object.entries(times).map(([step, values]) => ({ name: `heavy maths chapter (${size}) preparation, ${step}`, value: median(values), unit: 'ms' }));
};
