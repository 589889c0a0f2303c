import { median } from '../stats.ts';

export type Side = 'ours' | 'theirs';

/** Each figure's runs on both sides, in the order the figures were first recorded. */
export const createFigures = () => {
  const figures = new Map<string, Record<Side, number[]>>();
  const record = (name: string, side: Side, value: number) => {
    if (!figures.has(name)) figures.set(name, { ours: [], theirs: [] });
    figures.get(name)![side].push(value);
  };
  return { figures, record };
};

export const show = (value: number) => (value < 10 ? value.toFixed(2) : value.toFixed(1));

/**
 * One line per figure: both medians and their ratio. A name ending in `unitless` (such as
 * "(MB)") carries its unit; others are milliseconds. `runs` says what follows the ratio.
 */
export const printFigures = (
  title: string,
  figures: Map<string, Record<Side, number[]>>,
  unitless: string,
  runs: (ours: number[], theirs: number[]) => string,
) => {
  console.log(title);
  for (const [name, { ours, theirs }] of figures) {
    const a = median(ours);
    const b = median(theirs);
    const unit = name.endsWith(unitless) ? '' : ' ms';
    console.log(`  ${name}: ours ${show(a)}${unit}, foliate-js ${show(b)}${unit}, ratio ${(a / b).toFixed(2)}x ${runs(ours, theirs)}`);
  }
};
