/*
 * Exercises text lookup at two levels. The lookup and change groups build their own `Translations`
 * from tiny tables, so a case depends only on the entries it names. The other groups fill the
 * shared `translations` with the app's real tables and clear it after each case, because its
 * tables and locales would otherwise carry over into the next. Redraws are counted with `autorun`,
 * which runs once immediately and again at each change the store reports.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { FIRST_SCREEN_KEYS } from '../../utils/i18n/first_screen_keys.ts';
import {
  changeTranslationsLocale,
  completeTranslations,
  LocaleString,
  prefetchTranslations,
  registerFirstScreenTranslations,
  registerTranslations,
} from '../../utils/i18n/locale_string.ts';
import { Locale, Translations, translations } from './translations.ts';

/**
 * Each key serves one case: `only` exists in English alone, `koOnly` in Korean alone, and `empty`
 * is an empty string in Korean but not in English. No locale is set here, so a case must call
 * `setLocale` before any table is reached.
 */
function store(): Translations {
  const t = new Translations();
  t.addTranslations(
    new Map([
      [
        'en_US',
        new Map([
          ['greet', 'Hello'],
          ['hours', '@hour hours'],
          ['only', 'English'],
          ['empty', 'fallback'],
        ]),
      ],
      [
        'ko_KR',
        new Map([
          ['greet', '안녕'],
          ['koOnly', '한국어'],
          ['empty', ''],
        ]),
      ],
      ['zh_Hans_CN', new Map([['greet', '你好']])],
    ]),
  );
  t.setFallbackLocale(new Locale('en', 'US'));
  return t;
}

describe('lookup', () => {
  // A fallback alone yields no chain, since `resolve` adds it only under a set locale; even
  // `greet`, which English has, comes back as the key.
  it('yields the key before a locale is set', () => {
    const t = store();
    expect(t.tr('greet')).toBe('greet');
  });

  // `zh_CN` has no table of that name and is matched through the "zh" that begins `zh_Hans_CN`.
  // `fr_FR` matches nothing and starts at the fallback. English never looks into Korean, so
  // `koOnly` stays a key there. The Korean empty string counts as found, because only `undefined`
  // moves the lookup on to the next table.
  it.each([
    ['ko', 'KR', 'greet', '안녕'],
    ['zh', 'CN', 'greet', '你好'],
    ['ko', 'KR', 'only', 'English'],
    ['ko', 'KR', 'nowhere', 'nowhere'],
    ['ko', 'KR', 'koOnly', '한국어'],
    ['en', 'US', 'koOnly', 'koOnly'],
    ['fr', 'FR', 'greet', 'Hello'],
    ['ko', 'KR', 'empty', ''],
    ['ko', 'KR', 'constructor', 'constructor'],
    ['ko', 'KR', '__proto__', '__proto__'],
  ])('%s_%s: %s → %s', (language, country, key, text) => {
    const t = store();
    t.setLocale(new Locale(language, country));
    expect(t.tr(key)).toBe(text);
  });

  it('replaces parameters as plain text', () => {
    const t = store();
    t.setLocale(new Locale('en', 'US'));
    expect(t.trParams('hours', { hour: '5' })).toBe('5 hours');
    expect(t.trParams('hours', {})).toBe('@hour hours');
    expect(t.trParams('hours', { hour: '$&' })).toBe('$& hours');
    expect(t.trParams('hours', new Map([['hou', 'x']]))).toBe('xr hours');
  });

  it('replaces a later parameter inside an earlier value', () => {
    const t = new Translations();
    t.addTranslations(new Map([['en_US', new Map([['k', '@a and @b']])]]));
    t.setLocale(new Locale('en', 'US'));
    expect(t.trParams('k', { a: '@b', b: 'B' })).toBe('B and B');
  });
});

describe('the app tables', () => {
  afterEach(() => translations.clear());

  it('lists the six tables in order and shares them', async () => {
    const a = await new LocaleString().keys();
    const b = await new LocaleString().keys();
    expect([...a.keys()]).toEqual(['en_US', 'ko_KR', 'ja_JP', 'es_ES', 'zh_Hans_CN', 'ar_SA']);
    // The outer map is a new one per call, so changing it cannot affect another caller, while the
    // tables inside are the same objects.
    expect(a).not.toBe(b);
    expect(a.get('en_US')).toBe(b.get('en_US'));
  });

  it('shows a failure as the text of its code, or the code itself', async () => {
    translations.addTranslations(await new LocaleString().keys());
    translations.setFallbackLocale(new Locale('en', 'US'));
    translations.setLocale(new Locale('en', 'US'));
    expect(String(new ResponseFailureException('defaultError'))).toBe(
      'An error has occurred on the server.',
    );
    expect(String(new ResponseFailureException('unauthorized_request'))).toBe(
      'This request is unauthorized.',
    );
    // No table has a text for this code, so the lookup ends at the key, in English here and in
    // Korean below.
    expect(String(new ResponseFailureException('BlockedUser'))).toBe('BlockedUser');
    expect(translations.tr('maintenanceDesc')).toBe('Currently under maintenance.');
    translations.setLocale(new Locale('ko', 'KR'));
    expect(String(new ResponseFailureException('defaultError'))).toBe(
      '서버에서 오류가 발생했습니다.',
    );
    expect(String(new ResponseFailureException('unauthorized_request'))).toBe(
      '권한이 없는 요청입니다.',
    );
    expect(String(new ResponseFailureException('BlockedUser'))).toBe('BlockedUser');
    expect(translations.tr('maintenanceDesc')).toBe('현재 점검 중입니다.');
  });
});

describe('changes', () => {
  it('tells an observer of a new locale and of tables that arrive later', () => {
    const t = new Translations();
    t.setFallbackLocale(new Locale('en', 'US'));
    t.setLocale(new Locale('zh', 'CN'));
    const seen: string[] = [];
    // The first run finds no tables and records the key. English then arrives and answers as the
    // fallback, Chinese takes over once its table is there, and Arabic, which has no table, falls
    // back to English again. That makes four entries, one per state.
    const stop = autorun(() => seen.push(t.tr('greet')));
    t.addTranslations(new Map([['en_US', new Map([['greet', 'Hello']])]]));
    t.addTranslations(new Map([['zh_Hans_CN', new Map([['greet', '你好']])]]));
    t.setLocale(new Locale('ar', 'SA'));
    stop();
    expect(seen).toEqual(['greet', 'Hello', '你好', 'Hello']);
  });

  it('replaces a table of the same name in the chain', () => {
    const t = store();
    t.setLocale(new Locale('ko', 'KR'));
    t.addTranslations(new Map([['ko_KR', new Map([['greet', '안녕하세요']])]]));
    expect(t.tr('greet')).toBe('안녕하세요');
    // The new table takes the place of the old one as a whole, with no merging, so a key that only
    // the old one held is lost; English still answers for `only`.
    expect(t.tr('koOnly')).toBe('koOnly');
    expect(t.tr('only')).toBe('English');
  });
});

describe('loading the tables of a language', () => {
  afterEach(() => translations.clear());

  it.each([
    ['en', 'US', ['en_US']],
    ['ko', 'KR', ['ko_KR', 'en_US']],
    ['zh', 'CN', ['zh_Hans_CN', 'en_US']],
    ['fr', 'FR', ['en_US']],
  ])('%s_%s needs %j', (language, country, names) => {
    expect(LocaleString.namesFor(new Locale(language, country))).toEqual(names);
  });

  it('registers only the tables the language reaches, then the language', async () => {
    await registerTranslations(new Locale('zh', 'CN'));
    // Filtering `names` gives their fixed order, so English comes first here even though it is
    // last in the lookup chain.
    expect(LocaleString.names.filter((n) => translations.hasTable(n))).toEqual([
      'en_US',
      'zh_Hans_CN',
    ]);
    expect(translations.tr('cancel')).toBe('取消');
    // A key the Chinese table lacks shows in English.
    expect(translations.tr('pointLog')).toBe('History');
    expect(translations.fallbackLocale?.toString()).toBe('en_US');
  });

  it('fetches ahead without making a language current or handing tables over', async () => {
    await registerTranslations(new Locale('en', 'US'));
    // Not awaited, so the two checks below see the store as it stands right after the call, with
    // English still current.
    prefetchTranslations(new Locale('ja', 'JP'));
    expect(translations.locale?.toString()).toBe('en_US');
    expect(translations.hasTable('ja_JP')).toBe(false);
    // What is fetched ahead is the first screen's texts, which the start then hands over.
    const fetched = await LocaleString.firstScreenTable('ja_JP');
    await registerFirstScreenTranslations(new Locale('ja', 'JP'));
    expect(translations.tr('cancel')).toBe(fetched.get('cancel'));
    expect(translations.tr('cancel')).toBe('キャンセル');
  });

  it.each(LocaleString.names)(
    "%s: the first screen's texts are the whole table's, and English has every one",
    async (name) => {
      const [first, whole, english] = await Promise.all([
        LocaleString.firstScreenTable(name),
        LocaleString.table(name),
        LocaleString.firstScreenTable('en_US'),
      ]);
      expect([...english.keys()]).toEqual([...FIRST_SCREEN_KEYS]);
      expect(first.size).toBeGreaterThan(0);
      for (const [key, text] of first) expect(text).toBe(whole.get(key));
      // Going through the full key list also covers gaps: a key missing from the first screen's
      // texts must be missing from the whole table too, with `undefined` on both sides.
      for (const key of FIRST_SCREEN_KEYS) expect(first.get(key)).toBe(whole.get(key));
    },
  );

  it("starts with the first screen's texts, then takes the whole tables and draws again", async () => {
    await registerFirstScreenTranslations(new Locale('ko', 'KR'));
    expect(translations.locale?.toString()).toBe('ko_KR');
    expect(translations.tr('cancel')).toBe('취소');
    // Beyond the first screen, nothing yet: the key itself.
    expect(translations.tr('pointLog')).toBe('pointLog');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(translations.tr('pointLog')));
    await completeTranslations();
    stop();
    const whole = await LocaleString.table('ko_KR');
    // Exactly two entries means that completion reached the observer as a single change, not as
    // one redraw per table.
    expect(seen).toEqual(['pointLog', whole.get('pointLog')]);
    expect(translations.tr('cancel')).toBe('취소');
    expect(translations.locale?.toString()).toBe('ko_KR');
    // Once whole, completing again fetches and changes nothing.
    const again: string[] = [];
    const stop2 = autorun(() => again.push(translations.tr('pointLog')));
    await completeTranslations();
    stop2();
    // The one entry is the autorun's own first run. `addTranslations` reports a change even for
    // identical tables, so a second entry would appear if it were called again.
    expect(again).toHaveLength(1);
  });

  it("a language registered later takes whole tables, also over the first screen's", async () => {
    await registerFirstScreenTranslations(new Locale('en', 'US'));
    expect(translations.tr('pointLog')).toBe('pointLog');
    await changeTranslationsLocale(new Locale('es', 'ES'));
    expect(translations.tr('pointLog')).toBe((await LocaleString.table('es_ES')).get('pointLog'));
    // The English fallback was made whole with it.
    expect(translations.hasTable('en_US')).toBe(true);
    await changeTranslationsLocale(new Locale('en', 'US'));
    // The first screen's English gave only the key for this above, so the text must come from the
    // whole table.
    expect(translations.tr('pointLog')).toBe('History');
  });

  it("keeps the first screen's texts where a whole table cannot be fetched", async () => {
    await registerFirstScreenTranslations(new Locale('en', 'US'));
    const table = vi.spyOn(LocaleString, 'table').mockRejectedValue(new TypeError('offline'));
    try {
      await expect(completeTranslations()).resolves.toBeUndefined();
    } finally {
      // Restored in `finally`, so that a failed expectation cannot leave later cases with a
      // rejecting `table`.
      table.mockRestore();
    }
    expect(translations.tr('ok')).toBe('OK');
    // Tried again at the next completion.
    await completeTranslations();
    expect(translations.tr('pointLog')).toBe('History');
  });

  it('keeps the last of quick changes, whichever table arrives first', async () => {
    await registerTranslations(new Locale('en', 'US'));
    // Both changes start before either is awaited. The later request decides the locale, yet the
    // Arabic table is still registered and ready for use.
    const arabic = changeTranslationsLocale(new Locale('ar', 'SA'));
    const english = changeTranslationsLocale(new Locale('en', 'US'));
    await Promise.all([arabic, english]);
    expect(translations.locale?.toString()).toBe('en_US');
    expect(translations.hasTable('ar_SA')).toBe(true);
  });
});
