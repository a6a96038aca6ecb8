import {
  EmailElement,
  KeywordElement,
  type LinkifyElement,
  TagElement,
  TextElement,
  UrlElement,
} from './link_elements.ts';

/** One detector: it splits the plain runs of a list and passes every other piece through. */
export interface Linkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[];
}

/** A match of a detector: where it stands in its run and the pieces it becomes. */
interface Found {
  index: number;
  length: number;
  pieces: LinkifyElement[];
}

/** Splits every plain run at the matches `find` reports; empty runs are dropped. */
function splitPlainRuns(
  elements: readonly LinkifyElement[],
  find: (text: string) => Iterable<Found>,
): LinkifyElement[] {
  const out: LinkifyElement[] = [];
  for (const element of elements) {
    if (!(element instanceof TextElement)) {
      out.push(element);
      continue;
    }
    const text = element.text;
    let at = 0;
    for (const found of find(text)) {
      if (found.index > at) out.push(new TextElement(text.slice(at, found.index)));
      out.push(...found.pieces);
      at = found.index + found.length;
    }
    if (at === 0) out.push(element);
    else if (at < text.length) out.push(new TextElement(text.slice(at)));
  }
  return out;
}

/**
 * Web addresses: "http://", "https://" or "www." (any case) at the start of a word, then the
 * run of characters up to the next white space. A period that ends the address stays outside
 * it; the address shows without its scheme and opens with "http://" when it has none.
 */
const WEB_ADDRESS = /(?<![\p{L}\p{N}@._%+-])(?:https?:\/\/|www\.)[^\s/$.?#]\S+/giu;
const SCHEME = /^https?:\/\//i;

export class UrlLinkifier implements Linkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    return splitPlainRuns(elements, function* (text) {
      for (const m of text.matchAll(WEB_ADDRESS)) {
        let address = m[0];
        const pieces: LinkifyElement[] = [];
        const endsWithPeriod = address.endsWith('.');
        if (endsWithPeriod) address = address.slice(0, -1);
        const url = SCHEME.test(address) ? address : `http://${address}`;
        pieces.push(new UrlElement(address.replace(SCHEME, ''), url, address));
        if (endsWithPeriod) pieces.push(new TextElement('.'));
        yield { index: m.index, length: m[0].length, pieces };
      }
    });
  }
}

/** E-mail addresses, with or without a written "mailto:", shown as written. */
const EMAIL_ADDRESS =
  /(?<![\p{L}\p{N}._%+-])(?:mailto:)?[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/giu;

export class EmailLinkifier implements Linkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    return splitPlainRuns(elements, function* (text) {
      for (const m of text.matchAll(EMAIL_ADDRESS)) {
        const written = m[0];
        const address = written.replace(/^mailto:/i, '');
        yield {
          index: m.index,
          length: written.length,
          pieces: [new EmailElement(written, `mailto:${address}`, written)],
        };
      }
    });
  }
}

/**
 * Hashtags: "#" and the longest run, maybe empty, without a blank, a line break, a double quote
 * or any of ! @ # $ % ^ & * ( ) , . ? : { } [ ] | < >. Tabs and letters of every script belong
 * to the tag, so "#a#b" is two tags and a lone "#" is a tag with an empty name.
 */
const HASHTAG = /#[^ \n\r!@#$%^&*(),.?":{}[\]|<>]*/gm;

export class TagLinkifier implements Linkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    return splitPlainRuns(elements, function* (text) {
      for (const m of text.matchAll(HASHTAG)) {
        yield { index: m.index, length: m[0].length, pieces: [new TagElement(m[0])] };
      }
    });
  }
}

/** The characters a regular expression reads as syntax, each written out literally. */
function literal(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/**
 * The searched word, as literal text in any case, in the plain runs only; each occurrence keeps
 * the post's own spelling. An empty word finds nothing.
 */
export class KeywordLinkifier implements Linkifier {
  private readonly pattern: RegExp | null;

  constructor(readonly keyword: string | null | undefined) {
    this.pattern = keyword ? new RegExp(literal(keyword), 'giu') : null;
  }

  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    const pattern = this.pattern;
    if (!pattern) return [...elements];
    return splitPlainRuns(elements, function* (text) {
      for (const m of text.matchAll(pattern)) {
        if (m[0] === '') continue;
        yield { index: m.index, length: m[0].length, pieces: [new KeywordElement(m[0])] };
      }
    });
  }
}

/**
 * A text cut into pieces by the detectors in order, each working on what the one before left
 * plain. An empty text gives no pieces.
 */
export function linkify(text: string, linkifiers: readonly Linkifier[]): LinkifyElement[] {
  if (text === '') return [];
  let elements: LinkifyElement[] = [new TextElement(text)];
  for (const linkifier of linkifiers) elements = linkifier.parse(elements);
  return elements;
}

/**
 * The detectors of a post text: web and e-mail addresses, hashtags and, when a word is
 * searched, the word; only the word for the cut text of a collapsed post.
 */
export function postTextLinkifiers(
  keyword: string | null | undefined,
  options: { collapsed?: boolean } = {},
): Linkifier[] {
  const word = keyword ? [new KeywordLinkifier(keyword)] : [];
  if (options.collapsed) return word;
  return [new UrlLinkifier(), new EmailLinkifier(), new TagLinkifier(), ...word];
}
