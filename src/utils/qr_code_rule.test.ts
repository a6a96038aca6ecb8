/*
 * Pins down which scanned texts `parseScannedCode` takes as codes and what it reads from them. One
 * table feeds accepted texts and compares the whole record. Single tests then cover the short
 * link, surrounding blanks and the shape of the result. A second table feeds refused texts, many
 * of which hold the product word but break another condition, and asks both `parseScannedCode` and
 * `isAllowedUrl`. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedUrl, parseScannedCode, qrShortLink } from './qr_code_rule.ts';

describe('parseScannedCode: what the app takes', () => {
  it.each([
    {
      name: 'the word in the host',
      text: 'https://qr.mivrafolio.example/?uid=7&type=event',
      result: { type: 'event', uid: '7' },
    },
    {
      name: 'the word in the path of any host',
      text: 'https://example.com/mivrafolio/?uid=7&type=event',
      result: { type: 'event', uid: '7' },
    },
    {
      name: 'no "type": an album',
      text: 'https://qr.mivrafolio.example/?uid=MVQ102A1EEF',
      result: { type: 'album', uid: 'MVQ102A1EEF' },
    },
    {
      name: 'no "uid": none',
      text: 'https://qr.mivrafolio.example/about',
      result: { type: 'album', uid: null },
    },
    {
      name: 'an unknown "type", kept as it is',
      text: 'http://mivrafolio.example/?type=__proto__&uid=a_b-9',
      result: { type: '__proto__', uid: 'a_b-9' },
    },
    {
      name: 'a uid with a dot',
      text: 'https://mivrafolio.example/?uid=MV.102',
      result: { type: 'album', uid: 'MV.102' },
    },
    {
      name: 'a uid with an encoded blank, decoded',
      text: 'https://mivrafolio.example/?uid=MV%20102',
      result: { type: 'album', uid: 'MV 102' },
    },
    {
      name: 'a uid with other encoded characters, decoded',
      text: 'https://mivrafolio.example/?uid=7%3B8&type=ticket',
      result: { type: 'ticket', uid: '7;8' },
    },
    {
      name: 'a uid beyond ASCII',
      text: 'https://mivrafolio.example/?uid=%EC%95%A8%EB%B2%94-7',
      result: { type: 'album', uid: '앨범-7' },
    },
    {
      name: 'a uid of 128 characters beyond ASCII',
      text: `https://mivrafolio.example/?uid=${'가'.repeat(128)}`,
      result: { type: 'album', uid: '가'.repeat(128) },
    },
    {
      name: 'the app scheme',
      text: 'mivrafolio://album?uid=7&type=event',
      result: { type: 'event', uid: '7' },
    },
    {
      name: 'a uid of 128 characters',
      text: `https://mivrafolio.example/?uid=${'x'.repeat(128)}`,
      result: { type: 'album', uid: 'x'.repeat(128) },
    },
  ])('$name', ({ text, result }) => {
    // Expecting `url: text` makes every row also prove that the scanned text comes back unchanged,
    // not in the normalised form of the URL parser.
    expect(parseScannedCode(text)).toEqual({ ...result, url: text });
  });

  it('takes the short link, which lacks the word, as an album without uid', () => {
    // The link can be overridden by `VITE_QR_SHORT_LINK`, so this holds only in a run that leaves
    // the setting empty or at the same value.
    expect(qrShortLink()).toBe('http://nrv.ly/mvf');
    // Neither host nor path holds the word, so only the exact comparison with the short link lets
    // this text in. Without a query, both parameter lists are empty, which gives "album" and null.
    expect(parseScannedCode('http://nrv.ly/mvf')).toEqual({
      type: 'album',
      uid: null,
      url: 'http://nrv.ly/mvf',
    });
  });

  it('judges the text without its surrounding blanks, but keeps them in "url"', () => {
    const text = '  https://mivrafolio.example/?uid=7 \n';
    // The trailing line break is a control character: the text passes only because it is trimmed
    // before that check.
    expect(parseScannedCode(text)).toEqual({ type: 'album', uid: '7', url: text });
  });

  it('gives a fresh record of exactly the three keys', () => {
    const a = parseScannedCode('https://mivrafolio.example/?uid=7&x=1')!;
    const b = parseScannedCode('https://mivrafolio.example/?uid=7&x=1')!;
    expect(a).not.toBe(b);
    // The extra `x=1` must not reach the record; the comparison covers the order of the keys too.
    expect(Object.keys(a)).toEqual(['type', 'uid', 'url']);
    expect(Object.isFrozen(a)).toBe(true);
  });
});

describe('parseScannedCode: what the app refuses', () => {
  // Control characters need two checks. A raw line break is looked for before parsing, since the
  // URL parser would silently drop it; `%00` shows up only once the uid is decoded. The parser
  // also lowercases a web host, so the capitals row depends on reading the host as written, while
  // `%6Divrafolio` fails because the path stays encoded.
  it.each([
    ['the bare word', 'mivrafolio'],
    ['the word in capitals only', 'https://MIVRAFOLIO.example/?uid=7'],
    ['no word and not the short link', 'https://example.com/?uid=7&type=event'],
    ['the short link with more', 'http://nrv.ly/mvf?uid=7'],
    ['not an address', 'mivrafolio uid=7'],
    ['javascript: with the word', 'javascript://mivrafolio.example/%0aalert(1)'],
    ['data: with the word', 'data:text/html,mivrafolio'],
    ['file: with a host', 'file://mivrafolio.example/etc/passwd'],
    ['intent: with a host', 'intent://mivrafolio.example/#Intent;end'],
    ['blob: with the word', 'blob:https://mivrafolio.example/1'],
    ['ftp: with a host', 'ftp://mivrafolio.example/?uid=7'],
    ['a user name', 'https://user@mivrafolio.example/?uid=7'],
    ['a user and password', 'https://a:b@evil.example/mivrafolio?uid=7'],
    ['two "uid"', 'https://mivrafolio.example/?uid=7&uid=8'],
    ['two "type"', 'https://mivrafolio.example/?uid=7&type=album&type=event'],
    ['an empty "uid"', 'https://mivrafolio.example/?uid='],
    [
      'the word only in the query of a foreign host',
      'https://evil.example/?next=https://mivrafolio.example',
    ],
    ['the word only as a uid of a foreign host', 'https://evil.example/?uid=mivrafolio'],
    ['the word only in the fragment', 'https://evil.example/#mivrafolio'],
    ['the word only in an encoded path', 'https://evil.example/%6Divrafolio?uid=7'],
    ['the word in a capital host, and in the query', 'https://MIVRAFOLIO.example/?x=mivrafolio'],
    ['the app scheme without a host', 'mivrafolio:?uid=7'],
    ['a "uid" with an encoded control character', 'https://mivrafolio.example/?uid=7%008'],
    ['a "uid" of 129 characters', `https://mivrafolio.example/?uid=${'x'.repeat(129)}`],
    [
      'a "uid" of 129 characters beyond ASCII',
      `https://mivrafolio.example/?uid=${'가'.repeat(129)}`,
    ],
    ['a control character inside', 'https://mivrafolio.example/\u0007?uid=7'],
    ['a line break inside', 'https://mivrafolio.example/\n?uid=7'],
    ['an empty host', 'https://?uid=mivrafolio'],
  ])('%s', (_name, text) => {
    expect(parseScannedCode(text)).toBeNull();
    // Both functions must agree on every row, so a caller asking only for yes or no gets the same
    // rule as one that reads the record.
    expect(isAllowedUrl(text)).toBe(false);
  });
});
