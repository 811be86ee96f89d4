import { performance } from 'node:perf_hooks';

/** Mean milliseconds per call over `iterations` calls, after a warm-up of a tenth as many. */
export async function msPerCall(work: () => unknown, iterations: number): Promise<number> {
  for (let index = 0; index < Math.ceil(iterations / 10); index++) await work();
  const start = performance.now();
  for (let index = 0; index < iterations; index++) await work();
  return (performance.now() - start) / iterations;
}

/** Prints one figure beside its baseline and their ratio (below 1 is faster than the baseline). */
export function printRatio(label: string, figureMs: number, baselineLabel: string, baselineMs: number): void {
  const ratio = baselineMs > 0 ? (figureMs / baselineMs).toFixed(2) : 'n/a';
  console.log(`${label}: ${figureMs.toFixed(4)} ms per call; ${baselineLabel}: ${baselineMs.toFixed(4)} ms; ratio ${ratio}`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** `min / median / max` of a set of milliseconds. */
export function spread(values: readonly number[]): string {
  const fixed = (ms: number) => ms.toFixed(1);
  return `min ${fixed(Math.min(...values))} / median ${fixed(median(values))} / max ${fixed(Math.max(...values))} ms`;
}

/**
 * The median of the ratios of rounds run back to back: each pair saw the same machine load, so this is the
 * steadier figure on a busy machine.
 */
export function pairedRatio(figures: readonly number[], baselines: readonly number[]): number {
  return median(figures.map((ms, at) => ms / (baselines[at] ?? NaN)));
}

/**
 * Runs the two measures in turn, `rounds` times after one warm-up of each, and prints both spreads and the paired
 * ratio beside its target.
 */
export async function pairedRounds(
  rounds: number,
  figure: { label: string; measure(): Promise<number> },
  baseline: { label: string; measure(): Promise<number> },
  target: string,
): Promise<{ figures: number[]; baselines: number[]; ratio: number }> {
  await figure.measure();
  await baseline.measure();
  const figures: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < rounds; round++) {
    figures.push(await figure.measure());
    baselines.push(await baseline.measure());
  }
  const ratio = pairedRatio(figures, baselines);
  console.log(`${figure.label}: ${spread(figures)} (${rounds} rounds)`);
  console.log(`${baseline.label}: ${spread(baselines)}`);
  console.log(`ratio ${ratio.toFixed(2)} (median of the paired rounds; ${target})`);
  return { figures, baselines, ratio };
}
