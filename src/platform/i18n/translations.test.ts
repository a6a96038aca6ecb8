import { afterEach, describe, expect, it } from 'vitest';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { LocaleString } from '../../utils/i18n/locale_string.ts';
import { Locale, Translations, translations } from './translations.ts';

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
  it('yields the key before a locale is set', () => {
    const t = store();
    expect(t.tr('greet')).toBe('greet');
  });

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

  it('lists the six tables in order and shares them', () => {
    const a = new LocaleString().keys;
    const b = new LocaleString().keys;
    expect([...a.keys()]).toEqual(['en_US', 'ko_KR', 'ja_JP', 'es_ES', 'zh_Hans_CN', 'ar_SA']);
    expect(a).not.toBe(b);
    expect(a.get('en_US')).toBe(b.get('en_US'));
  });

  it('shows a failure as the text of its code, or the code itself', () => {
    translations.addTranslations(new LocaleString().keys);
    translations.setFallbackLocale(new Locale('en', 'US'));
    translations.setLocale(new Locale('en', 'US'));
    expect(String(new ResponseFailureException('defaultError'))).toBe(
      'An error has occurred on the server.',
    );
    expect(String(new ResponseFailureException('unauthorized_request'))).toBe(
      'This request is unauthorized.',
    );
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
