/**
 * Text lookup speed: `tr` against a bare `Map.get` on the same table over the same keys, in one
 * run, for a hit (English), a Chinese hit (the "zh_CN" language reaching the "zh_Hans_CN"
 * table), a missing key and a text with one parameter. Figures are medians of alternating rounds;
 * targets: at most 3 × for a hit and for Chinese, at most 6 × for a miss.
 */
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { median } from './median.ts';

const here = dirname(fileURLToPath(import.meta.url));

const TARGETS: Record<string, number | null> = { hit: 3, chinese: 3, miss: 6, parameter: null };

export async function run(): Promise<boolean> {
  const out = execFileSync(process.execPath, ['--import', 'tsx', join(here, 'lookup_measure.ts')], {
    env: { ...process.env, NODE_ENV: 'production' },
    encoding: 'utf8',
  });
  const { result } = JSON.parse(out.trim().split('\n').at(-1)!) as {
    result: Record<string, { tr: number[]; bare: number[] }>;
  };
  let ok = true;
  const summary: string[] = [];
  for (const [name, { tr, bare }] of Object.entries(result)) {
    const ratio = median(tr) / median(bare);
    const target = TARGETS[name];
    const held = target === null || ratio <= target;
    ok &&= held;
    console.log(
      `${name}: tr ${median(tr).toFixed(1)} ns, bare ${median(bare).toFixed(1)} ns -> ${ratio.toFixed(2)} ×` +
        (target === null ? ' (no target)' : ` (target <= ${target} ×${held ? '' : ', NOT MET'})`),
    );
    summary.push(`${name} ${ratio.toFixed(2)} ×`);
  }
  console.log(
    `lookup against Map.get: ${summary.join(', ')} (targets: hit and Chinese <= 3 ×, miss <= 6 ×) -> ${ok ? 'met' : 'NOT met'}`,
  );
  return ok;
}
