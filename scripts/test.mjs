// Runs every check of the project and ends with one line "N passed, N failed[, N skipped]",
// summed from the runners' own JSON reports. The runners report quietly: the failures (with the
// output of the failed tests) and their totals, not a line or a log per passing test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const startedAt = Date.now();
const reports = '.test-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${label}: ${r.status === 0 ? 'done' : 'failed'} in ${secondsSince(started)} s`);
  return r.status === 0;
}

function secondsSince(started) {
  return Math.round((Date.now() - started) / 1000);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// Checks without a test count: a failure counts as one failed check.
for (const [label, cmd, args] of [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  // Errors only: a warning fails nothing, and `npx biome check .` lists them.
  ['lint', 'npx', ['biome', 'check', '--diagnostic-level=error', '.']],
]) {
  if (run(label, cmd, args)) passed += 1;
  else failed += 1;
}

// The two Vitest projects run one after the other: the node files' many workers would otherwise
// take the cores from the browser files' pages in the first minute, when those load the app.
for (const project of ['unit', 'browser']) {
  const report = join(reports, `vitest_${project}.json`);
  const ok = run(`vitest (${project})`, 'npx', [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=minimal',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  const v = readJson(report);
  if (v) {
    passed += v.numPassedTests ?? 0;
    failed += v.numFailedTests ?? 0;
    skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
    if (!ok && !v.numFailedTests) failed += 1;
  } else {
    failed += 1;
  }
}

const buildOk = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (!buildOk) {
  failed += 1;
} else {
  const pwReport = join(process.cwd(), reports, 'playwright.json');
  const pwOk = run('end-to-end', 'npx', ['playwright', 'test'], { PW_JSON: pwReport });
  const p = existsSync(pwReport) ? readJson(pwReport) : null;
  if (p?.stats) {
    passed += p.stats.expected ?? 0;
    failed += (p.stats.unexpected ?? 0) + (p.stats.flaky ?? 0);
    skipped += p.stats.skipped ?? 0;
    if (!pwOk && !p.stats.unexpected) failed += 1;
  } else {
    failed += 1;
  }
}

console.log(`\n=== all checks in ${secondsSince(startedAt)} s`);
console.log('');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
