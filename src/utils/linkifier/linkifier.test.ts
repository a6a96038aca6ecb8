/*
 * Pins how a post text is cut into plain, web, e-mail, hashtag and search-word pieces. Most cases
 * run the full detector chain through `all` and compare its pieces, flattened to strings by
 * `shape`; a few call single detectors to reach inputs the chain never hands them. The order of
 * the chain matters throughout, since a later detector sees only what the earlier ones left plain.
 * The last suite checks equality, hashing and log texts of the tag and word pieces.
 */
import { describe, expect, it } from 'vitest';
import {
  EmailElement,
  KeywordElement,
  type LinkifyElement,
  TagElement,
  TextElement,
  UrlElement,
} from './link_elements.ts';
import {
  EmailLinkifier,
  KeywordLinkifier,
  linkify,
  postTextLinkifiers,
  TagLinkifier,
  UrlLinkifier,
} from './linkifier.ts';

/** Each piece as kind, shown text and, for links, the target. */
function shape(elements: LinkifyElement[]): string[] {
  // Flattening puts the kind into the string, so a piece of the wrong class fails even when its
  // text is right. The piece classes tested here do not extend one another, so the order of the
  // checks is free.
  return elements.map((e) => {
    if (e instanceof UrlElement) return `url ${e.text} -> ${e.url}`;
    if (e instanceof EmailElement) return `email ${e.text} -> ${e.url}`;
    if (e instanceof TagElement) return `tag ${e.text} [${e.tagRemovedText}]`;
    if (e instanceof KeywordElement) return `word ${e.text}`;
    return `text ${e.text}`;
  });
}

/**
 * Without a keyword the chain holds the web, e-mail and tag detectors alone.
 */
const all = (text: string, keyword?: string) => shape(linkify(text, postTextLinkifiers(keyword)));

describe('post text detectors', () => {
  it.each([
    ['two tags written together', '#a#b', ['tag #a [a]', 'tag #b [b]']],
    ['a tag ends before a comma', '#t, then', ['tag #t [t]', 'text , then']],
    ['a lone number sign', 'a # b', ['text a ', 'tag # []', 'text  b']],
    ['a tab stays in a tag', '#a\tb c', ['tag #a\tb [a\tb]', 'text  c']],
    ['a line break ends a tag', '#a\nb', ['tag #a [a]', 'text \nb']],
    [
      'letters of every script belong to a tag',
      '#한글태그!',
      ['tag #한글태그 [한글태그]', 'text !'],
    ],
    [
      'an address with www opens over http, its final period outside',
      'see www.x.com.',
      ['text see ', 'url www.x.com -> http://www.x.com', 'text .'],
    ],
    [
      'an address shows without its scheme',
      'https://norvale.example/a?b=1 ok',
      ['url norvale.example/a?b=1 -> https://norvale.example/a?b=1', 'text  ok'],
    ],
    [
      'a hashtag inside an address stays in it',
      'http://x.io/#top',
      ['url x.io/#top -> http://x.io/#top'],
    ],
    [
      'an e-mail address opens as mailto',
      'write me@x.com',
      ['text write ', 'email me@x.com -> mailto:me@x.com'],
    ],
    [
      'a written mailto is kept in the text',
      'mailto:a.b@x.co.kr',
      ['email mailto:a.b@x.co.kr -> mailto:a.b@x.co.kr'],
    ],
    [
      'an address after an at sign is no web address',
      'me@www.site.com',
      ['email me@www.site.com -> mailto:me@www.site.com'],
    ],
    ['other schemes stay plain', 'javascript:alert(1)', ['text javascript:alert(1)']],
    ['markup stays plain', '<a href="x">y</a>', ['text <a href="x">y</a>']],
    ['a scheme without a host is no address', 'http:// x', ['text http:// x']],
  ])('%s', (_, text, expected) => {
    expect(all(text)).toEqual(expected);
  });

  it('gives no pieces for an empty text', () => {
    // The keyword shows that an empty text ends the work before any detector runs.
    expect(linkify('', postTextLinkifiers('a'))).toEqual([]);
  });

  it('finds the searched word in any case and keeps it as written', () => {
    expect(all('AbC abc ABC', 'aBc')).toEqual([
      'word AbC',
      'text  ',
      'word abc',
      'text  ',
      'word ABC',
    ]);
  });

  // Read as syntax, "(*" would not even compile, and "$^" would miss its own occurrence.
  it.each(['(*', '.*', '[a]', '\\', '$^', 'a|b'])('reads the word %j literally', (word) => {
    expect(all(`x ${word} y`, word)).toEqual(['text x ', `word ${word}`, 'text  y']);
    // The counter-check: an unescaped ".*" would match this whole text, and "[a]" or "a|b" its
    // letter "a".
    expect(all('plain text', word)).toEqual(['text plain text']);
  });

  it('searches neither addresses nor tags for the word', () => {
    // The word detector runs last and skips link pieces, so of three occurrences just the final
    // one, still in a plain run, is marked.
    expect(all('#lumen www.lumen.com lumen', 'lumen')).toEqual([
      'tag #lumen [lumen]',
      'text  ',
      'url www.lumen.com -> http://www.lumen.com',
      'text  ',
      'word lumen',
    ]);
  });

  it('runs only the word detector on a collapsed text', () => {
    const pieces = linkify(
      'https://x.com #t word',
      postTextLinkifiers('word', { collapsed: true }),
    );
    expect(shape(pieces)).toEqual(['text https://x.com #t ', 'word word']);
  });

  it('an empty word highlights nothing', () => {
    // Called directly because `postTextLinkifiers` leaves the word detector out for an empty word.
    expect(shape(new KeywordLinkifier('').parse([new TextElement('abc')]))).toEqual(['text abc']);
  });

  it('passes pieces that are already links through unchanged', () => {
    const url = new UrlElement('x.com', 'http://x.com', 'x.com');
    const tag = new TagElement('#x');
    // Both pieces contain "x", the searched word, so a detector that looked inside links would
    // change them.
    for (const linkifier of [
      new UrlLinkifier(),
      new EmailLinkifier(),
      new TagLinkifier(),
      new KeywordLinkifier('x'),
    ]) {
      const out = linkifier.parse([url, tag]);
      // `toBe` demands the same object, not an equal copy.
      expect(out[0]).toBe(url);
      expect(out[1]).toBe(tag);
    }
  });
});

describe('tag and keyword pieces', () => {
  it('are equal by shown text and target', () => {
    expect(new TagElement('#a').equals(new TagElement('#a'))).toBe(true);
    expect(new TagElement('#a').equals(new TagElement('#b'))).toBe(false);
    expect(new KeywordElement('Ab').equals(new KeywordElement('Ab'))).toBe(true);
    expect(new KeywordElement('Ab').equals(new KeywordElement('ab'))).toBe(false);
    // Text and target agree here; only the class differs, and `equals` compares that too.
    expect(new KeywordElement('a').equals(new TagElement('a'))).toBe(false);
    expect(new KeywordElement('Ab').hashCode).toBe(new KeywordElement('Ab').hashCode);
    // The hash depends on letter order. After the first part's two letters it stands at 18450 for
    // "Ab" and 19410 for "aB", although their character codes add up to the same sum.
    expect(new KeywordElement('Ab').hashCode).not.toBe(new KeywordElement('aB').hashCode);
  });

  it('describe themselves for the log', () => {
    const tag = new TagElement('#lumen');
    expect(String(tag)).toBe("TagElement: '#lumen' (#lumen) lumen");
    // The constructor puts "#" before the matched text, which already starts with one.
    expect(tag.originText).toBe('##lumen');
    expect(String(new KeywordElement('Haon'))).toBe("KeywordElement: 'Haon' (Haon)");
  });
});
