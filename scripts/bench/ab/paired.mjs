import { median } from '../timing.mjs';

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
export const ms = (value) => `${value.toFixed(0)} ms`;
export const plain = (value) => value.toFixed(value < 1 ? 3 : 0);
const ratio = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');

/** The value at fraction `at` (0–1) of the sorted values, interpolated between neighbours. */
export function quantile(values, at) {
  const sorted = [...values].sort((x, y) => x - y);
  const position = (sorted.length - 1) * at;
  const below = Math.floor(position);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

function spread(values, unit) {
  if (values.length === 0) return '–';
  const sorted = [...values].sort((x, y) => x - y);
  return `${unit(median(sorted))} (${unit(sorted[0])}–${unit(sorted.at(-1))})`;
}

/**
 * B / A of each pair (the i-th measurement of each side, taken next to each other), pairs in
 * which either side has no finite value left out.
 */
export function pairedRatios(a, b) {
  const ratios = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const value = b[i] / a[i];
    if (Number.isFinite(value)) ratios.push(value);
  }
  return ratios;
}

/** The median of the paired ratios, their interquartile range and their whole range. */
export function pairedSummary(ratios) {
  if (ratios.length === 0) return '–';
  if (ratios.length === 1) return ratio(ratios[0]);
  const [low, high] = [quantile(ratios, 0.25), quantile(ratios, 0.75)];
  return (
    `${ratio(median(ratios))} (IQR ${ratio(low)}–${ratio(high)}, ` +
    `range ${ratio(Math.min(...ratios))}–${ratio(Math.max(...ratios))}, ${ratios.length} pairs)`
  );
}

/** A table row: each side's median (range) and the paired B / A. */
export function pairedRow(label, a, b, unit) {
  return `| ${label} | ${spread(a, unit)} | ${spread(b, unit)} | ${pairedSummary(pairedRatios(a, b))} |`;
}

export const TABLE_HEAD = ['| figure | A | B | B / A, paired |', '| --- | --- | --- | --- |'];

/** Each side in turn, the order swapped every round so neither always goes first. */
export async function alternate(rounds, sides, measure) {
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) await measure(side);
  }
}
