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
