/** Runs every benchmark under bench/ (`npm run bench`), one after the other. */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { withinTime } from './built_page.ts';

/** A benchmark still running after this long has failed; the run goes on with the next. */
const BENCH_TIME_LIMIT = 15 * 60_000;

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    run: () => Promise<boolean>;
    /** How long the whole benchmark (its build included) may take. */
    timeLimit?: number;
  };
  try {
    if (!(await withinTime(mod.run(), mod.timeLimit ?? BENCH_TIME_LIMIT, file))) failed += 1;
  } catch (e) {
    failed += 1;
    console.error(`${file}: NOT met: ${e instanceof Error ? e.message : String(e)}`);
  }
}
console.log(`\n${files.length - failed} benchmarks met their targets, ${failed} did not`);
process.exit(failed ? 1 : 0);
