/**
 * The measuring side of the lookup benchmark, run in a process of its own with
 * NODE_ENV=production so that MobX is its production build, as in the built app. Prints one
 * JSON line of nanoseconds per lookup.
 */
import { Locale, Translations } from '../src/platform/i18n/translations.ts';
import { LocaleString } from '../src/utils/i18n/locale_string.ts';

const ROUNDS = 15;
const LOOPS = 40;

const registry = await new LocaleString().keys();
const english = registry.get('en_US')!;
const chinese = registry.get('zh_Hans_CN')!;

function store(language: string, country: string): Translations {
  const t = new Translations();
  t.addTranslations(registry);
  t.setFallbackLocale(new Locale('en', 'US'));
  t.setLocale(new Locale(language, country));
  return t;
}

const hitKeys = [...english.keys()];
const chineseKeys = [...chinese.keys()];
const missKeys = hitKeys.map((k) => `${k}Missing`);
const paramKeys = hitKeys.filter((k) => /@[A-Za-z_]+/.test(english.get(k)!));
const paramOf = (k: string) => /@([A-Za-z_]+)/.exec(english.get(k)!)![1];
const params = paramKeys.map((k) => ({ [paramOf(k)]: '5' }));

let sink = 0;

/** Nanoseconds per call of `run` over every key, best loop of a round. */
function timed(keys: readonly string[], run: (key: string, i: number) => string | undefined) {
  let best = Number.POSITIVE_INFINITY;
  for (let loop = 0; loop < LOOPS; loop++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < keys.length; i++) sink += run(keys[i], i)?.length ?? 0;
    best = Math.min(best, Number(process.hrtime.bigint() - start) / keys.length);
  }
  return best;
}

const en = store('en', 'US');
const zh = store('zh', 'CN');

const cases = {
  hit: {
    tr: () => timed(hitKeys, (k) => en.tr(k)),
    bare: () => timed(hitKeys, (k) => english.get(k)),
  },
  chinese: {
    tr: () => timed(chineseKeys, (k) => zh.tr(k)),
    bare: () => timed(chineseKeys, (k) => chinese.get(k)),
  },
  miss: {
    tr: () => timed(missKeys, (k) => en.tr(k)),
    bare: () => timed(missKeys, (k) => english.get(k)),
  },
  parameter: {
    tr: () => timed(paramKeys, (k, i) => en.trParams(k, params[i])),
    bare: () =>
      timed(paramKeys, (k, i) => {
        const text = english.get(k)!;
        const name = paramOf(k);
        return text.split(`@${name}`).join(params[i][name]);
      }),
  },
};

// Rounds alternate the two sides, so that a slow moment of the machine falls on both.
const result: Record<string, { tr: number[]; bare: number[] }> = {};
for (const [name, c] of Object.entries(cases)) {
  result[name] = { tr: [], bare: [] };
  for (let round = 0; round < ROUNDS; round++) {
    result[name].bare.push(c.bare());
    result[name].tr.push(c.tr());
  }
}
console.log(JSON.stringify({ result, sink }));
