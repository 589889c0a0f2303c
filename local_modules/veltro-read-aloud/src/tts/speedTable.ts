export interface SpeedRow {
  /** Exclusive upper bound on the requested speed. */
  upper: number;
  /** The engine's rate, on the phones' scale (about 0.5 is normal speech). */
  rate: number;
  /** The speed the row stands for. */
  value: number;
}

export const speedTable: readonly SpeedRow[] = [
  { upper: 0.75, rate: 0.42, value: 0.5 },
  { upper: 1.25, rate: 0.53, value: 1 },
  { upper: 1.75, rate: 0.59, value: 1.5 },
  { upper: 2.5, rate: 0.67, value: 2 },
];

/** The row of a requested speed: a number or the text of one; missing or unreadable counts as 0. */
export const speedRowOf = (speed: unknown): SpeedRow => {
  const number = Number(speed ?? 0);
  const value = Number.isFinite(number) ? number : 0;
  return speedTable.find((row) => row.upper > value) ?? (speedTable[speedTable.length - 1] as SpeedRow);
};
