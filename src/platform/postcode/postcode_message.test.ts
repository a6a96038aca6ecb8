/*
 * Checks three things about the postal-code search: how messages from the frame are parsed, how
 * the script and frame addresses are built, and how a fake takes the place of the real search. The
 * parsing cases sit in one table, each pairing a raw message with what the parser should return,
 * where null means refused. The search in use is module state shared between tests, so it is reset
 * after each one. No frame is opened here; the fake answers from a queue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { postcodeFrameUrl, postcodeScriptUrl, readPostcodeMessage } from './postcode_message.ts';
import { FakePostcodeSearch, postcodeSearch } from './postcode_search.ts';

/**
 * The rows below spread this valid message and spoil one field, so a null result can be put down
 * to that field alone.
 */
const GOOD = { type: 'postcode:result', zonecode: '06236', address: '서울 강남구 테헤란로 152' };

// With null in place, the next read of `current` builds the frame search again instead of finding
// a fake left by an earlier test.
afterEach(() => postcodeSearch.use(null));

describe('postal-code frame messages', () => {
  // Each row holds a title, the message and the expected reading. The two-space address is refused
  // because the parser trims before it checks for emptiness.
  it.each([
    [
      'a result',
      GOOD,
      { type: 'postcode:result', result: { zonecode: '06236', address: GOOD.address } },
    ],
    ['ready', { type: 'postcode:ready' }, { type: 'postcode:ready' }],
    ['an error', { type: 'postcode:error' }, { type: 'postcode:error' }],
    ['four digits', { ...GOOD, zonecode: '0623' }, null],
    ['six digits', { ...GOOD, zonecode: '062361' }, null],
    ['a numeric zone code', { ...GOOD, zonecode: 6236 }, null],
    ['letters in the zone code', { ...GOOD, zonecode: '06a36' }, null],
    ['an empty address', { ...GOOD, address: '  ' }, null],
    ['an address of 201 characters', { ...GOOD, address: 'a'.repeat(201) }, null],
    ['another type', { type: 'other', zonecode: '06236', address: 'x' }, null],
    ['a text', 'postcode:result', null],
    ['nothing', null, null],
  ])('%s', (_, data, read) => {
    expect(readPostcodeMessage(data)).toEqual(read);
  });

  // The upper limit is inclusive: 200 characters pass and the 201 in the table above do not.
  it('takes an address of 200 characters', () => {
    expect(readPostcodeMessage({ ...GOOD, address: 'a'.repeat(200) })).not.toBeNull();
  });
});

describe('postal-code search', () => {
  it('loads the stand-in script of the app server unless the build names one', () => {
    // The origin is read when the script address is built, so it has to be set before that call.
    ApiConfig.setOrigin('http://127.0.0.1:9242');
    expect(postcodeScriptUrl()).toBe('http://127.0.0.1:9242/postcode/postcode.v2.js');
    // The frame address is a bare path, so `URL` needs a base to parse it; `searchParams` then
    // undoes the escaping of the nested address.
    const url = new URL(
      postcodeFrameUrl(postcodeScriptUrl(), 'http://app.test'),
      'http://app.test',
    );
    expect(url.pathname).toBe('/postcode/search.html');
    expect(url.searchParams.get('script')).toBe('http://127.0.0.1:9242/postcode/postcode.v2.js');
    expect(url.searchParams.get('parent')).toBe('http://app.test');
  });

  it('answers node tests from the fake', async () => {
    const fake = new FakePostcodeSearch();
    fake.answers.push({ zonecode: '13529', address: '경기 성남시 분당구 판교역로 166' });
    postcodeSearch.use(fake);
    expect(await postcodeSearch.current.search({ title: 'Search Address' })).toEqual({
      zonecode: '13529',
      address: '경기 성남시 분당구 판교역로 166',
    });
    // The queue held one answer, so the second search finds it empty and gives null, yet still
    // counts as opened.
    expect(await postcodeSearch.current.search({ title: 'Search Address' })).toBeNull();
    expect(fake.opened).toBe(2);
  });
});
