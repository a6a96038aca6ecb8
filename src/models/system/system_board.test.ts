/*
 * Covers reading a board post from server JSON and choosing which of its texts to show.
 * SystemBoard.fromJson checks the fields, then pairs the title and contents with their translation
 * maps as BoardText objects. The tests vary one field at a time on a valid sample post, so a
 * failure points at that field. BoardText is then tested alone for language choice and for the
 * fallback to the post's own text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FromJson } from '../common/from_json.ts';
import { JsonFormatError } from '../common/json.ts';
import { BoardText } from './board_text.ts';
import { ContentsType } from './contents_type.ts';
import { SystemBoard } from './system_board.ts';

/**
 * A valid post; the given fields are spread last and so replace the defaults.
 */
const post = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  title: '공지',
  contents_type: 0,
  contents: '본문',
  translated_title: { en: 'Notice', jp: 'お知らせ', es: 'Aviso', zh: '通知' },
  translated_contents: { en: 'Body', zh_hans: '正文', zh: '旧正文' },
  created_at: '2024-03-01T09:30:00Z',
  user_id_list: [3, 4],
  ...fields,
});

// Restores the real clock even when a test that faked it fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('SystemBoard.fromJson', () => {
  it('reads every field, with the untranslated texts beside their translations', () => {
    // Goes through the registered jsonType, so the registration is tested along with the reader.
    const board = FromJson.fromJson(SystemBoard.jsonType, post({ contents_type: 5 }));
    expect(board).toBeInstanceOf(SystemBoard);
    expect(board.id).toBe(7);
    expect(board.title).toBe('공지');
    expect(board.contentsType).toBe(ContentsType.eventResult);
    expect(board.contents).toBe('본문');
    expect(board.translatedTitle).toEqual(
      new BoardText('공지', 'Notice', 'お知らせ', 'Aviso', '通知'),
    );
    // "zh_hans" wins over "zh"; missing languages are empty.
    expect(board.translatedContents).toEqual(new BoardText('본문', 'Body', '', '', '正文'));
    expect(board.createdAt.getTime()).toBe(Date.UTC(2024, 2, 1, 9, 30));
    expect(board.userIdList).toEqual([3, 4]);
    expect(board.isConfirmed).toBe(false);
  });

  // The rows with an offset or "Z" name a fixed instant: 04:30 at -0500 is 09:30 UTC. Fractions
  // are cut to milliseconds, .123456 giving 123. The last row has no offset and is read as local
  // time, so its expected value is built with the local Date constructor.
  it.each([
    ['2024-03-01T18:30:00+09:00', Date.UTC(2024, 2, 1, 9, 30)],
    ['2024-03-01T09:30:00.123456Z', Date.UTC(2024, 2, 1, 9, 30, 0, 123)],
    ['2024-03-01 04:30:00-0500', Date.UTC(2024, 2, 1, 9, 30)],
    ['2024-03-01T09:30:00', new Date(2024, 2, 1, 9, 30).getTime()],
  ])('reads "created_at" %s', (text, time) => {
    expect(SystemBoard.fromJson(post({ created_at: text })).createdAt.getTime()).toBe(time);
  });

  it.each([[undefined], [null]])('takes the time of reading when "created_at" is %s', (value) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-06-10T12:00:00Z'));
    const json = post({ created_at: value });
    // The spread in post leaves the key present with the value undefined, so it is deleted to test
    // a key that is really absent.
    if (value === undefined) delete (json as Record<string, unknown>).created_at;
    expect(SystemBoard.fromJson(json).createdAt.getTime()).toBe(Date.UTC(2024, 5, 10, 12));
  });

  // Here undefined stands for a missing key. The kinds 6 and -1 pass the integer check and fail
  // only in contentsTypeOf, whose range is 0 to 5, whereas 1.5 already fails as a non-integer.
  it.each([
    ['id', undefined],
    ['id', '7'],
    ['title', null],
    ['contents_type', 6],
    ['contents_type', -1],
    ['contents_type', 1.5],
    ['contents', 3],
    ['translated_title', 'Notice'],
    ['translated_contents', undefined],
    ['user_id_list', null],
    ['created_at', 'yesterday'],
    ['created_at', 20240301],
  ])('refuses a post whose "%s" is %j', (key, value) => {
    const json: Record<string, unknown> = post();
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => SystemBoard.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('BoardText', () => {
  const text = new BoardText('원문', 'English', '日本語', 'Español', '中文');

  // Codes are compared as whole strings, so "zh_Hans_CN" does not count as "zh_CN" and gets the
  // post's own text.
  it.each([
    ['en_US', 'English'],
    ['ja_JP', '日本語'],
    ['es_ES', 'Español'],
    ['zh_CN', '中文'],
    ['ko_KR', '원문'],
    ['ar_SA', '원문'],
    ['zh_Hans_CN', '원문'],
    ['fr_FR', '원문'],
  ])('with the language %s shows %s', (code, shown) => {
    expect(text.getText(code)).toBe(shown);
  });

  it('shows the untranslated text while no language is known', () => {
    expect(text.getText(null)).toBe('원문');
  });

  it('shows the Chinese text of a post that has only "zh"', () => {
    expect(BoardText.fromJson({ en: 'Hello', zh: '你好' }, '안녕').getText('zh_CN')).toBe('你好');
  });

  // An empty "zh_hans" is still chosen over "zh", since only null or undefined lets "zh" in. The
  // Chinese case therefore ends at the untranslated text, not at the filled "zh".
  it.each(['en_US', 'zh_CN'])(
    'falls back to the untranslated text for an empty %s text',
    (code) => {
      expect(BoardText.fromJson({ en: '', zh_hans: '', zh: '你好' }, '안녕').getText(code)).toBe(
        '안녕',
      );
    },
  );

  it('reads absent and non-text translations as empty', () => {
    expect(BoardText.fromJson({ en: null, jp: 3 }, 'x')).toEqual(
      new BoardText('x', '', '', '', ''),
    );
  });
});
