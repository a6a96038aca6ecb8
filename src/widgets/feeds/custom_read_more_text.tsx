import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { linkOpener, openableLink } from '../../platform/launcher/link_opener.ts';
import {
  type ReadMoreCut,
  type ReadMoreRequest,
  readMoreLayout,
} from '../../platform/text_measure/read_more_layout.ts';
import { ROOT_FONT_PX, type TextStyle } from '../../theme/text_style.ts';
import {
  EmailElement,
  KeywordElement,
  type LinkableElement,
  type LinkifyElement,
  TagElement,
  UrlElement,
} from '../../utils/linkifier/link_elements.ts';
import { KeywordLinkifier, linkify, postTextLinkifiers } from '../../utils/linkifier/linkifier.ts';
import { cssColor, cx, kitTheme, textCss } from '../kit/kit_style.ts';
import { postUrgentTurn, useBuiltAhead } from '../layout/built_ahead.ts';
import styles from './custom_read_more_text.module.css';
import { feedPagePorts } from './feed_page_ports.ts';

/** How a post text is shown: cut to a number of lines until the reader asks for more, or whole. */
export enum CustomReadMoreTextTrimMode {
  line = 0,
  none = 1,
}

/** The colour of web and e-mail links in posts. */
export const POST_LINK_COLOR = 0xff299cff;

/** The weight of the searched word where it occurs. */
const KEYWORD_WEIGHT = 500;

export interface CustomReadMoreTextProps {
  text: string;
  /** The searched word, highlighted where the text holds it. */
  keyword?: string | null;
  style: TextStyle;
  /** Lines shown while collapsed. */
  trimLines?: number;
  trimMode: CustomReadMoreTextTrimMode;
  /** Runs when a link could not be opened. */
  onLinkFailed?: () => void;
  /**
   * The texts its list shows next in the same style and width (the next posts'): once this text
   * is cut they are cut too, with this text's probe, one a task, so that their views find their
   * cuts measured when they come into view.
   */
  textsAhead?: () => readonly string[];
}

/** The read-more button's text: two blanks, three dots, a blank and "More". */
export function readMoreButtonText(): string {
  return `  ... ${tr('more')}`;
}

function onKeyActivate(run: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      run();
    }
  };
}

/** Opens a web or e-mail link outside the app; a refusal or failure runs `onFailed`. */
function openLink(link: LinkableElement, onFailed?: () => void): void {
  void linkOpener.current.openLink(link.url).then(
    (opened) => {
      if (!opened) onFailed?.();
    },
    () => onFailed?.(),
  );
}

/** Opens the posts of a tapped hashtag: id and count 0, the name without "#". */
function openHashTag(tag: TagElement): void {
  void feedPagePorts.current.openHashTagPage(new BoardContentHashTag(tag.tagRemovedText, 0));
}

/** The pieces of a text, each a span of its kind; plain runs stay text. */
function buildTextSpanChildren(
  elements: readonly LinkifyElement[],
  style: TextStyle,
  onLinkFailed?: () => void,
): ReactNode[] {
  const theme = kitTheme();
  return elements.map((element, i) => {
    const key = `${i}`;
    if (element instanceof UrlElement || element instanceof EmailElement) {
      const href = openableLink(element.url);
      if (href === null) return element.text;
      return (
        <a
          key={key}
          href={href}
          target="_blank"
          rel="noopener noreferrer"
          className={styles.link}
          style={{ color: cssColor(POST_LINK_COLOR) }}
          data-element={element instanceof UrlElement ? 'url' : 'email'}
          onClick={(e) => {
            e.preventDefault();
            openLink(element, onLinkFailed);
          }}
        >
          {element.text}
        </a>
      );
    }
    if (element instanceof TagElement) {
      const open = () => openHashTag(element);
      return (
        // biome-ignore lint/a11y/useSemanticElements: a hashtag flows and wraps with the text, which a button would not
        <span
          key={key}
          role="link"
          tabIndex={0}
          className={styles.link}
          style={{ color: cssColor(theme.accentSwatch.primary) }}
          data-element="tag"
          onClick={open}
          onKeyDown={onKeyActivate(open)}
        >
          {element.text}
        </span>
      );
    }
    if (element instanceof KeywordElement) {
      return (
        <span
          key={key}
          style={{ fontWeight: KEYWORD_WEIGHT, color: cssColor(style.color) }}
          data-element="keyword"
        >
          {element.text}
        </span>
      );
    }
    return element.text;
  });
}

/**
 * How much of a text its paragraph shows before the first cut (clipped to the lines the cut will
 * show): enough for more lines than that on the widest screen, as no character is narrower than
 * a quarter of the font's size, so that the cut reads the text's first lines from the paragraph
 * without laying out all of a long text.
 */
export function beforeCutLength(text: string, lines: number, fontSize: number): number {
  const perLine = Math.ceil((globalThis.innerWidth || 390) / (fontSize / 4));
  let length = Math.min(text.length, (lines + 1) * perLine);
  // Not between the two halves of a character.
  if (length < text.length && /[\uD800-\uDBFF]/.test(text[length - 1] ?? '')) length -= 1;
  return length;
}

/** A prefix of the collapsed text in pieces, as it is measured: plain runs and searched words. */
function measuredPieces(prefix: string, keyword: string | null | undefined): LinkifyElement[] {
  return new KeywordLinkifier(keyword).parse(linkify(prefix, []));
}

/** The probe's content for a prefix of the collapsed text: its highlighted words and the button. */
function probeContent(keyword: string | null | undefined) {
  return (prefix: string, withButton: boolean): Node[] => {
    const nodes: Node[] = [];
    for (const element of measuredPieces(prefix, keyword)) {
      if (element instanceof KeywordElement) {
        const span = document.createElement('span');
        span.style.fontWeight = String(KEYWORD_WEIGHT);
        span.textContent = element.text;
        nodes.push(span);
      } else nodes.push(document.createTextNode(element.text));
    }
    if (prefix === '' && nodes.length === 0) nodes.push(document.createTextNode(''));
    if (withButton) {
      const button = document.createElement('span');
      Object.assign(button.style, { fontSize: '12px', fontWeight: '400', whiteSpace: 'pre-wrap' });
      button.textContent = readMoreButtonText();
      nodes.push(button);
    }
    return nodes;
  };
}

/** A text to be cut ahead of its view, in the probe of a view of the same style and width. */
interface CutAhead {
  probe: HTMLElement;
  text: string;
  lines: number;
  keyword: string | null;
  style: TextStyle;
}

/**
 * The texts waiting to be cut ahead, in the order asked. Each is cut in a task of its own before
 * the page's other tasks (as the parts built ahead are), so that the turn or the scroll that
 * builds its view (often as it comes into view) finds the cut measured instead of measuring it
 * then.
 */
export const cutsAhead = {
  waiting: [] as CutAhead[],
  posted: false,
  /**
   * Runs a turn in a task of its own (tests take the turns by hand); by default a task of the
   * page's scheduler before its other tasks.
   */
  postTurn: null as ((turn: () => void) => void) | null,
  channel: null as MessageChannel | null,

  add(jobs: CutAhead[]): void {
    for (const job of jobs) {
      if (!this.waiting.some((w) => w.text === job.text && w.keyword === job.keyword))
        this.waiting.push(job);
    }
    this.post();
  },

  post(): void {
    if (this.posted || this.waiting.length === 0) return;
    this.posted = true;
    if (this.postTurn) {
      this.postTurn(() => this.runOne());
      return;
    }
    if (postUrgentTurn(() => this.runOne())) return;
    if (!this.channel) {
      this.channel = new MessageChannel();
      this.channel.port1.onmessage = () => this.runOne();
    }
    this.channel.port2.postMessage(null);
  },

  /** Cuts the first waiting text whose probe is still in the page. */
  runOne(): void {
    this.posted = false;
    let job = this.waiting.shift();
    while (job && !job.probe.isConnected) job = this.waiting.shift();
    if (job) {
      const cut = readMoreLayout.current.cut(
        job.probe,
        cutRequest(job.text, job.lines, job.keyword),
      );
      rememberCut(
        lastCutKey(job.text, job.lines, job.keyword, job.style),
        job.probe.clientWidth,
        cut,
      );
    }
    this.post();
  },
};

/** How many texts' last cuts are kept; the oldest is dropped first. */
const LAST_CUTS = 500;

/**
 * The last cut of each text (by its lines, searched word and style) and the width it was cut at:
 * a view of a text cut before (by a view of its own, or ahead) shows that cut from its first
 * render. Its first layout still asks the layout for the cut at the width it has, and a width or
 * font the cut was not made for is measured as before, ahead of the page's paint.
 */
const lastCuts = new Map<string, { width: number; cut: ReadMoreCut }>();

function lastCutKey(text: string, lines: number, keyword: string | null, style: TextStyle): string {
  return [style.fontSize, style.fontWeight, style.height, lines, keyword ?? '', text].join('|');
}

function rememberCut(key: string, width: number, cut: ReadMoreCut): void {
  lastCuts.delete(key);
  if (lastCuts.size >= LAST_CUTS) lastCuts.delete(lastCuts.keys().next().value!);
  lastCuts.set(key, { width, cut });
}

function sameCut(a: ReadMoreCut, b: ReadMoreCut): boolean {
  return a.cutIndex === b.cutIndex && a.exceeds === b.exceeds && a.lineBreak === b.lineBreak;
}

/** What the cut of a collapsed text asks of the layout, besides its paragraph. */
function cutRequest(text: string, lines: number, keyword: string | null): ReadMoreRequest {
  return {
    text,
    maxLines: lines,
    variant: `${keyword ?? ''}|${readMoreButtonText()}`,
    content: probeContent(keyword),
  };
}

/**
 * A post's text with its web and e-mail links, hashtags and searched words. Cut to its first
 * lines with a "More" button while collapsed (trim mode `line`), whole otherwise; a tap on the
 * button shows the whole text for as long as the view lives. While collapsed only the searched
 * word is marked, so an address in the cut text shows as written. Server texts are put on the
 * page as text only, in the direction of their own script.
 */
export const CustomReadMoreText = observer(function CustomReadMoreText(
  props: CustomReadMoreTextProps,
) {
  const lines = props.trimLines ?? 5;
  const keyword = props.keyword ?? null;
  const [collapsed, setCollapsed] = useState(true);
  const [generation, setGeneration] = useState(0);
  const trimming = props.trimMode === CustomReadMoreTextTrimMode.line && collapsed;
  const keyAt = (at: number | null) =>
    `${at}|${generation}|${lines}|${keyword ?? ''}|${props.text}`;
  // A text cut before shows that cut from the first render, at the width it was cut at.
  const [first] = useState(() => {
    const last = trimming
      ? lastCuts.get(lastCutKey(props.text, lines, keyword, props.style))
      : undefined;
    return last ? { width: last.width, cut: { key: keyAt(last.width), cut: last.cut } } : null;
  });
  const [width, setWidth] = useState<number | null>(first?.width ?? null);
  const [cut, setCut] = useState<{ key: string; cut: ReadMoreCut } | null>(first?.cut ?? null);
  /** The last cut given to the state. */
  const asked = useRef<{ key: string; cut: ReadMoreCut } | null>(first?.cut ?? null);
  /** Whether the cut shown is one made before, not yet asked of the layout at this view. */
  const unchecked = useRef(first !== null);
  const host = useRef<HTMLDivElement>(null);
  const paragraph = useRef<HTMLParagraphElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const measureKey = keyAt(width);
  // Until its cut is known the paragraph shows the whole text as the probe would, so that the
  // cut reads the whole text's lines from the paragraph's layout of the same commit.
  const wholeShown = trimming && cut?.key !== measureKey;
  const beforeCut = beforeCutLength(props.text, lines, props.style.fontSize ?? ROOT_FONT_PX);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !trimming) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [trimming]);

  useEffect(() => readMoreLayout.current.onInvalidate(() => setGeneration((g) => g + 1)), []);
  // A text mounted away from view is cut in a task of its own before it comes near; until then
  // it shows clipped to its lines, as before any cut.
  const cutNow = useBuiltAhead(host, trimming);

  // Cuts in the same commit as the first showing near view: the width is read here rather than
  // waiting for the render that the width's state brings.
  useLayoutEffect(() => {
    const el = probe.current;
    const at = width ?? host.current?.clientWidth ?? null;
    if (!trimming || !cutNow || at === null || !el) return;
    const key = keyAt(at);
    // The render the width's state brings shows this cut already: nothing is read from the
    // page in its commit.
    if (asked.current?.key === key && !unchecked.current) return;
    const shown = asked.current?.key === key ? asked.current.cut : null;
    unchecked.current = false;
    const measured = readMoreLayout.current.cut(el, {
      ...cutRequest(props.text, lines, keyword),
      whole: wholeShown ? paragraph.current : null,
      wholeLength: beforeCut,
    });
    rememberCut(lastCutKey(props.text, lines, keyword, props.style), at, measured);
    const ahead = props.textsAhead?.() ?? [];
    if (ahead.length > 0) {
      cutsAhead.add(ahead.map((text) => ({ probe: el, text, lines, keyword, style: props.style })));
    }
    // A cut made before that holds here is shown already.
    if (shown && sameCut(shown, measured)) return;
    asked.current = { key, cut: measured };
    setCut(asked.current);
  }, [trimming, cutNow, width, measureKey, props.text, lines, keyword, wholeShown, beforeCut]);

  const style = props.style;
  const textStyle: CSSProperties = textCss(style);
  const known = cut?.key === measureKey ? cut.cut : null;

  let content: ReactNode;
  let clamp: number | null = null;
  if (!trimming || known?.exceeds === false) {
    content = buildTextSpanChildren(
      linkify(props.text, postTextLinkifiers(keyword)),
      style,
      props.onLinkFailed,
    );
  } else if (known) {
    const expand = () => setCollapsed(false);
    content = (
      <>
        {buildTextSpanChildren(
          linkify(
            props.text.slice(0, known.cutIndex),
            postTextLinkifiers(keyword, { collapsed: true }),
          ),
          style,
        )}
        {known.lineBreak ? '\n' : null}
        {/* biome-ignore lint/a11y/useSemanticElements: the button ends the last line as text does, where it was measured */}
        <span
          role="button"
          tabIndex={0}
          className={styles.more}
          data-read-more=""
          onClick={expand}
          onKeyDown={onKeyActivate(expand)}
        >
          {readMoreButtonText()}
        </span>
      </>
    );
  } else {
    // Before the first measure, which replaces it before the page is painted: the text with its
    // searched words as the probe lays it out, clipped to the lines the cut will show (never the
    // whole text).
    clamp = lines;
    content = measuredPieces(props.text.slice(0, beforeCut), keyword).map((element, i) =>
      element instanceof KeywordElement ? (
        <span key={`${i}`} style={{ fontWeight: KEYWORD_WEIGHT }}>
          {element.text}
        </span>
      ) : (
        element.text
      ),
    );
  }

  return (
    <div ref={host} className={styles.host} data-collapsed={trimming}>
      <p
        ref={paragraph}
        dir="auto"
        className={cx(styles.text, clamp !== null && styles.clipped)}
        style={{ ...textStyle, ...(clamp !== null ? { maxHeight: `${clamp}lh` } : {}) }}
        data-read-more-text=""
      >
        {content}
      </p>
      {trimming && (
        <div ref={probe} dir="auto" className={styles.probe} style={textStyle} aria-hidden="true" />
      )}
    </div>
  );
});
