/**
 * The pieces a post text is cut into for showing: plain runs, web and e-mail addresses, hashtags
 * and matches of the searched word. Every piece keeps its text as the post has it; only the
 * pieces that a detector found carry a link target.
 */
export abstract class LinkifyElement {
  constructor(
    /** The text to show. */
    readonly text: string,
  ) {}
}

/** A run of text without a link. */
export class TextElement extends LinkifyElement {
  override toString(): string {
    return `TextElement: '${this.text}'`;
  }
}

/** A piece with a link target and the text it was found as. */
export abstract class LinkableElement extends LinkifyElement {
  constructor(
    text: string,
    /** What a tap opens. */
    readonly url: string,
    /** The text as the detector found it. */
    readonly originText: string,
  ) {
    super(text);
  }

  /** Same kind, same shown text and same target. */
  equals(other: unknown): boolean {
    return (
      other instanceof LinkableElement &&
      other.constructor === this.constructor &&
      other.text === this.text &&
      other.url === this.url
    );
  }
}

/** A web address: shown without its scheme, opened with "http://" when written without one. */
export class UrlElement extends LinkableElement {
  override toString(): string {
    return `LinkElement: '${this.url}' (${this.text})`;
  }
}

/** An e-mail address: shown as written, opened as "mailto:" and the address. */
export class EmailElement extends LinkableElement {
  override toString(): string {
    return `EmailElement: '${this.url}' (${this.text})`;
  }
}

/** One hashtag: "#" and its name, shown and targeted as written. */
export class TagElement extends LinkableElement {
  private _tagRemovedText: string | null = null;

  constructor(matched: string) {
    super(matched, matched, `#${matched}`);
  }

  /** The tag's name for the hashtag page: the text without any "#" or line break. */
  get tagRemovedText(): string {
    this._tagRemovedText ??= this.text.replace(/[#\n]/g, '');
    return this._tagRemovedText;
  }

  override toString(): string {
    return `TagElement: '${this.url}' (${this.text}) ${this.tagRemovedText}`;
  }
}

/** One occurrence of the searched word, as the post writes it. */
export class KeywordElement extends LinkableElement {
  constructor(matched: string) {
    super(matched, matched, matched);
  }

  /** Combines target, shown text and origin text, as `equals` compares them. */
  get hashCode(): number {
    let hash = 17;
    for (const part of [this.url, this.text, this.originText]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }

  override toString(): string {
    return `KeywordElement: '${this.url}' (${this.text})`;
  }
}
