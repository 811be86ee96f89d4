import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

/**
 * Runs every `bench/*.bench.ts` module (or those whose name holds one of the words given on the command line).
 * Each module exports `async run()`, which prints its figures beside a baseline measured in the same run, so the
 * ratio means something on whatever machine runs it.
 */
interface BenchModule {
  run(): Promise<void>;
}

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const words = process.argv.slice(2);
const files = (await readdir(benchDir))
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => words.length === 0 || words.some((word) => file.includes(word)))
  .sort();

if (files.length === 0) {
  console.log(words.length === 0 ? 'no benchmarks in bench/' : `no benchmark matches ${words.join(', ')}`);
}

let failed = false;
for (const file of files) {
  console.log(`\n# ${file.slice(0, -'.bench.ts'.length)}`);
  try {
    const module = (await import(pathToFileURL(path.join(benchDir, file)).href)) as Partial<BenchModule>;
    if (typeof module.run !== 'function') throw new Error(`${file} exports no run()`);
    await module.run();
  } catch (error) {
    failed = true;
    console.error(error);
  }
}
if (failed) process.exit(1);
