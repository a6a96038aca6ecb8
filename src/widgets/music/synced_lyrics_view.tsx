import {
  defaultRangeExtractor,
  measureElement,
  type Range,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AudioController } from '../../controllers/audio_controller.ts';
import {
  MusicLyricsMode,
  MusicPlayerController,
} from '../../controllers/music_player_controller.ts';
import type { LanguageOption } from '../../models/common/language_option.ts';
import type { MusicLyrics } from '../../models/file/music.ts';
import { tr } from '../../platform/i18n/translations.ts';
import {
  AUTO_SCROLL_INDEX,
  type AutoScrollController,
  type ListPlaces,
} from '../../platform/scroll/auto_scroll_controller.ts';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import type { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { TextLayoutHelper } from '../../utils/text_layout_helper.ts';
import {
  abRepeatIcon,
  belowText,
  type LanguageRow,
  type LyricTone,
  lyricTap,
  lyricTone,
  translationIcon,
} from '../album_contents/lyrics_rules.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { textCss } from '../kit/kit_style.ts';
import { BottomSheetWidget, SheetModel } from '../sheets/sheet_widgets.tsx';

const TOOL = IconSize.square(40);

/** The margins of the text under a line of the full list. */
const BELOW_MARGIN = { top: 8, bottom: 16 };

function toneColor(theme: MivraFolioTheme, tone: LyricTone): Color | undefined {
  if (tone === 'current') return theme.accentSwatch.primary;
  return theme.textSwatch.shade(tone === 'bright' ? 200 : 600);
}

function lyricStyle(theme: MivraFolioTheme) {
  return { ...theme.textTheme.size14Regular, height: 2.0 };
}

/** The tone of every line is read from the audio controller, so a line redraws on its own. */
function useTone(i: number): LyricTone {
  const audio = AudioController.action;
  return lyricTone(i, {
    current: audio.currentLyricsIndex,
    ab: audio.abRepeatButton,
    a: audio.abRepeatAIndex,
    b: audio.abRepeatBIndex,
  });
}

const SummaryLine = observer(function SummaryLine(props: { line: MusicLyrics; index: number }) {
  const theme = ThemeService.action.current;
  const tone = useTone(props.index);
  return (
    <p
      {...{ [AUTO_SCROLL_INDEX]: props.index }}
      data-tone={tone}
      style={{
        ...textCss({ ...lyricStyle(theme), color: toneColor(theme, tone) }),
        margin: 0,
        textAlign: 'center',
      }}
    >
      {props.line.ko}
    </p>
  );
});

function NoLyrics(props: { centred: boolean }) {
  const theme = ThemeService.action.current;
  return (
    <p
      data-testid="no-lyrics"
      style={{
        ...textCss({ ...theme.textTheme.size14Regular, color: theme.textSwatch.shade(600) }),
        margin: 0,
        textAlign: props.centred ? 'center' : 'start',
      }}
    >
      {tr('albumNoLyricsRegistered')}
    </p>
  );
}

/** The three-line strip of the summary layout, following the current line. */
export const SummaryMusicLyricsArea = observer(function SummaryMusicLyricsArea() {
  const theme = ThemeService.action.current;
  const panel = MusicPlayerController.action;
  const lines = AudioController.action.getTotalLyricsList;
  const ref = useRef<HTMLDivElement>(null);
  const height = TextLayoutHelper.getTextLineHeight(3, lyricStyle(theme));
  useEffect(() => {
    const el = ref.current;
    panel.summaryScrollController.attach(el);
    return () => {
      if (el) panel.summaryScrollController.detach(el);
    };
  }, [panel]);
  const start = () => panel.scrollStartFunction();
  const end = () => {
    if (!panel.summaryScrolling) return;
    panel.setSummaryScrolling(false);
    panel.scrollToCurrentLyrics();
  };
  const openFull = () => panel.updateLyricsMode();
  // The lines' scroller is the button that opens the full lyrics (so it is the Tab stop that a
  // keyboard scrolls); without lines the whole area is.
  const asButton = {
    role: 'button',
    tabIndex: 0,
    'aria-label': tr('lyrics'),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      openFull();
    },
  } as const;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside (or this area, without lines) takes the keys.
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap area over block content
    <div
      data-testid="summary-lyrics"
      {...(lines.length === 0 ? asButton : {})}
      onClick={openFull}
      style={{ padding: '0 20px', height, flex: 'none' }}
    >
      {lines.length === 0 ? (
        <NoLyrics centred />
      ) : (
        <div
          ref={ref}
          {...asButton}
          data-summary-scrolling={panel.summaryScrolling}
          onTouchStart={start}
          onTouchEnd={end}
          onTouchCancel={end}
          onWheel={start}
          onPointerDown={(e) => {
            if (e.pointerType === 'mouse') start();
          }}
          onPointerUp={end}
          onPointerLeave={end}
          style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}
        >
          {lines.map((line, i) => (
            <SummaryLine key={i} line={line} index={i} />
          ))}
        </div>
      )}
    </div>
  );
});

/** The full list's text styles of a tone, made once a theme (every line of a tone shares them). */
interface FullLineStyles {
  readonly text: CSSProperties;
  readonly below: CSSProperties;
}

const fullLineStyles = new WeakMap<MivraFolioTheme, Map<LyricTone, FullLineStyles>>();

function fullLineStylesOf(theme: MivraFolioTheme, tone: LyricTone): FullLineStyles {
  let byTone = fullLineStyles.get(theme);
  if (!byTone) {
    byTone = new Map();
    fullLineStyles.set(theme, byTone);
  }
  let styles = byTone.get(tone);
  if (!styles) {
    const color = toneColor(theme, tone);
    styles = {
      text: { ...textCss({ ...lyricStyle(theme), color }), margin: 0 },
      below: {
        ...textCss({ ...theme.textTheme.size13Regular, color }),
        margin: `${BELOW_MARGIN.top}px 0 ${BELOW_MARGIN.bottom}px`,
      },
    };
    byTone.set(tone, styles);
  }
  return styles;
}

/** A line of the full list, standing at `start` in the list's content (measured by `measure`). */
const FullLine = observer(function FullLine(props: {
  line: MusicLyrics;
  index: number;
  start: number;
  measure: (element: HTMLDivElement | null) => void;
  language: LanguageOption;
  isLongLyrics: boolean;
  reciteOn: boolean;
}) {
  const theme = ThemeService.action.current;
  const tone = useTone(props.index);
  const styles = fullLineStylesOf(theme, tone);
  // An element taken over by another line is measured again as that line.
  const { measure, index } = props;
  const measureAsLine = useCallback(
    (element: HTMLDivElement | null) => {
      void index;
      measure(element);
    },
    [measure, index],
  );
  const below = belowText(props.line, {
    isLongLyrics: props.isLongLyrics,
    reciteOn: props.reciteOn,
    language: props.language,
  });
  const onTap = () => {
    const audio = AudioController.action;
    switch (lyricTap(audio.abRepeatButton)) {
      case 'summary':
        MusicPlayerController.action.updateLyricsMode();
        break;
      case 'setB':
        audio.updateABRepeatButton({ index: props.index });
        break;
      case 'seek':
        audio.setDurationWithLyricsIndex(props.index);
        break;
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap area over block content
    <div
      ref={measureAsLine}
      data-index={props.index}
      {...{ [AUTO_SCROLL_INDEX]: props.index }}
      role="button"
      tabIndex={-1}
      data-tone={tone}
      data-testid="full-lyric"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        transform: `translateY(${props.start}px)`,
        cursor: 'pointer',
      }}
    >
      <p style={styles.text}>{props.line.ko}</p>
      {below === null ? null : (
        <p data-testid="below-lyric" style={styles.below}>
          {below}
        </p>
      )}
    </div>
  );
});

/**
 * The height of a full list's line of one line of text (and one line under it in the long
 * layout): lines measured as they come into view keep this size unless their texts wrap, so the
 * list does not move its lines when it measures them.
 */
function fullLineHeight(theme: MivraFolioTheme, isLong: boolean): number {
  const line = TextLayoutHelper.getTextLineHeight(1, lyricStyle(theme));
  if (!isLong) return Math.round(line);
  const below = TextLayoutHelper.getTextLineHeight(1, theme.textTheme.size13Regular);
  // Measured lines are whole pixels.
  return Math.round(line + BELOW_MARGIN.top + below + BELOW_MARGIN.bottom);
}

/** The virtualizer's rule for whether a line measured anew moves the list's offset. */
const ADJUSTS_OFFSET = 'shouldAdjustScrollPositionOnItemSizeChange';

/**
 * While an automatic scroll runs it sets the list's offset itself at each frame, aimed by the
 * lines' places. The virtualizer's own correction of the offset for a line measured above the
 * view would write back the offset of the scroll event before, plus the change, and undo the
 * frame's step; so it is left out then (as it is for the virtualizer's own smooth scrolls).
 */
function useAutoScrollOwnsOffset(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  controller: AutoScrollController,
): void {
  useLayoutEffect(() => {
    const never = () => false;
    Object.defineProperty(virtualizer, ADJUSTS_OFFSET, {
      configurable: true,
      // Unset otherwise: the virtualizer's own rule holds.
      get: () => (controller.isScrolling ? never : undefined),
      set: () => {},
    });
    return () => {
      Object.defineProperty(virtualizer, ADJUSTS_OFFSET, {
        configurable: true,
        writable: true,
        value: undefined,
      });
    };
  }, [virtualizer, controller]);
}

/**
 * The lines' places as the virtualizer has them, so that an automatic scroll aims without
 * reading the page's layout at each frame. A line drawn stands where the virtualizer put it (its
 * place counts as known, as a line laid out does in a list the scroll reads); one not drawn is
 * aimed at by an estimate.
 */
function virtualizerPlaces(virtualizer: Virtualizer<HTMLDivElement, Element>): ListPlaces {
  return {
    items: () =>
      virtualizer.getVirtualItems().map((item) => ({
        index: item.index,
        top: item.start,
        height: item.size,
        measured: virtualizer.elementsCache.get(item.key)?.isConnected === true,
      })),
    maxOffset: () => maxOffsetOf(virtualizer),
    // The virtualizer takes the offset in on the element's scroll event; told at once, it draws
    // the lines at the offset before the frame is painted.
    moved: () => virtualizer.scrollElement?.dispatchEvent(new Event('scroll')),
  };
}

function maxOffsetOf(virtualizer: Virtualizer<HTMLDivElement, Element>): number {
  return Math.max(0, virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0));
}

/** Lines drawn beyond each side of the view while an automatic scroll runs. */
const AUTO_SCROLL_OVERSCAN = 1;

/**
 * The lines the list draws: those in view and a few on each side, against a finger's scroll
 * that the browser moves before the list hears of it. An automatic scroll has the list draw each
 * frame's lines at the frame's own offset, so one line a side is enough then; the list draws
 * its usual lines again once the virtualizer sees the scroll at rest.
 */
function linesToDraw(range: Range, autoScrolling: boolean): number[] {
  return defaultRangeExtractor(
    autoScrolling ? { ...range, overscan: AUTO_SCROLL_OVERSCAN } : range,
  );
}

/**
 * The element (by its key) each drawn line takes: a line kept in view keeps its own; a line
 * coming into view takes over the element of one that left, so a scroll that passes many lines
 * a frame changes the texts of the elements it has instead of making and dropping elements.
 */
function useLineSlots(items: readonly VirtualItem[]): ReadonlyMap<number, number> {
  const drawn = useRef<{ slots: Map<number, number>; count: number }>({
    slots: new Map(),
    count: 0,
  });
  const slots = useMemo(() => {
    const before = drawn.current;
    const next = new Map<number, number>();
    const taken = new Set<number>();
    for (const item of items) {
      const slot = before.slots.get(item.index);
      if (slot !== undefined) {
        next.set(item.index, slot);
        taken.add(slot);
      }
    }
    // The elements let go, in the order they stand in the list (the lines' order): lines coming
    // in take them in that order, so a scroll that brings in none but new lines keeps every
    // element where it stands (taken in reverse, each would be moved in the document).
    const free = [...before.slots]
      .filter(([, slot]) => !taken.has(slot))
      .sort((a, b) => a[0] - b[0])
      .map(([, slot]) => slot);
    let count = before.count;
    let nextFree = 0;
    for (const item of items) {
      if (!next.has(item.index)) next.set(item.index, free[nextFree++] ?? count++);
    }
    return { slots: next, count };
  }, [items]);
  useLayoutEffect(() => {
    drawn.current = slots;
  }, [slots]);
  return slots.slots;
}

/** The whole lyrics list of the full layout, virtualised, following the line while focus is on. */
const FullLyricsList = observer(function FullLyricsList(props: { lines: readonly MusicLyrics[] }) {
  const panel = MusicPlayerController.action;
  const ref = useRef<HTMLDivElement>(null);
  const language = panel.selectedLanguage;
  const isLong = panel.isLongLyrics;
  const reciteOn = panel.reciteOn;
  const estimate = fullLineHeight(ThemeService.action.current, isLong);
  const [sizes] = useState(() => new WeakMap<Element, number>());
  const virtualizer = useVirtualizer({
    count: props.lines.length,
    getScrollElement: () => ref.current,
    estimateSize: () => estimate,
    overscan: 8,
    rangeExtractor: (range) => linesToDraw(range, panel.fullScrollController.isScrolling),
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (entry) sizes.set(element, size);
      return size;
    },
  });
  // A line that takes over another's element is the size last observed of that element until
  // the element is observed again (it is only when its size changes). While an automatic scroll
  // draws each frame's lines, their heights are read at once (one layout for the frame's lines),
  // so a line taller or shorter than the one whose element it took is placed right in the frame
  // that shows it, not a frame later.
  const scroll = panel.fullScrollController;
  const measureLine = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      virtualizer.measureElement(element);
      const size = scroll.isScrolling ? element.offsetHeight : sizes.get(element);
      if (size !== undefined) virtualizer.resizeItem(virtualizer.indexFromElement(element), size);
    },
    [virtualizer, sizes, scroll],
  );
  // The elements of lines that left are let go once a commit, not once a line.
  useLayoutEffect(() => virtualizer.measureElement(null));
  useAutoScrollOwnsOffset(virtualizer, panel.fullScrollController);
  useEffect(() => {
    const el = ref.current;
    panel.fullScrollController.attach(el, virtualizerPlaces(virtualizer));
    return () => {
      if (el) panel.fullScrollController.detach(el);
    };
  }, [panel, virtualizer]);
  const items = virtualizer.getVirtualItems();
  const slots = useLineSlots(items);
  // A user's own scroll of the list stops the following (the automatic ones do not).
  const start = () => panel.scrollStartFunction();
  return (
    <div
      ref={ref}
      data-testid="full-lyrics"
      data-focus={panel.focusOn}
      onWheel={start}
      onTouchMove={start}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.target === e.currentTarget) start();
      }}
      style={{ flex: 1, minWidth: 0, height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {items.map((item) => (
          <FullLine
            key={slots.get(item.index)}
            measure={measureLine}
            line={props.lines[item.index]}
            index={item.index}
            start={item.start}
            language={language}
            isLongLyrics={isLong}
            reciteOn={reciteOn}
          />
        ))}
      </div>
    </div>
  );
});

/** The language sheet's state: its rows, made when the player opens, and the marked row. */
export interface LanguageSheetState {
  rows: readonly LanguageRow[];
  selectedIndex: number;
  select(index: number): void;
}

function openLanguageSheet(sheet: LanguageSheetState): void {
  const theme = ThemeService.action.current;
  const items = sheet.rows.map((r) => new SheetModel(tr(r.nameKey)));
  void CommonFunction.showActionSheet(
    null,
    <BottomSheetWidget
      items={items}
      selectedIndex={sheet.selectedIndex}
      onTap={(i) => sheet.select(i)}
    />,
    theme.backgroundSwatch.shade(800) ?? theme.backgroundColor,
    { enableDrag: true },
  );
}

/** The texts that name the lyrics tools, by tool. */
const TOOL_NAMES: Readonly<Record<string, string>> = {
  translation: 'playerTranslation',
  recite: 'playerRecite',
  'A-B': 'playerABRepeat',
  focus: 'playerFocus',
};

const ToolColumn = observer(function ToolColumn(props: { sheet: LanguageSheetState }) {
  const theme = ThemeService.action;
  const panel = MusicPlayerController.action;
  const audio = AudioController.action;
  const ab = abRepeatIcon(audio.abRepeatButton);
  const button = (name: string, label: string, onTap: () => void, common = false) => (
    <span data-tool={label} data-icon={name}>
      {theme.buildSizedIconButton(
        TOOL,
        name,
        <CustomInkWell onTap={onTap} semanticLabel={tr(TOOL_NAMES[label])} />,
        common ? { isThemed: false } : { folderName: 'player' },
      )}
    </span>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {button(translationIcon(panel.selectedLanguage), 'translation', () =>
        openLanguageSheet(props.sheet),
      )}
      <span style={{ height: 20 }} />
      {panel.reciteOn
        ? button('icon_recite_on.svg', 'recite', () => panel.updateReciteOn(), true)
        : button('icon_recite_off.svg', 'recite', () => panel.updateReciteOn())}
      <span style={{ height: 8 }} />
      {button(ab.name, 'A-B', () => audio.updateABRepeatButton(), ab.common)}
      <span style={{ height: 8 }} />
      {button(panel.focusOn ? 'icon_focus_deact.svg' : 'icon_focus.svg', 'focus', () =>
        panel.updateFocusOn(),
      )}
    </div>
  );
});

/** The full layout's lyrics: every line, and the translation, recite, A-B and focus buttons. */
export const FullMusicLyricsArea = observer(function FullMusicLyricsArea(props: {
  sheet: LanguageSheetState;
}) {
  const lines = AudioController.action.getTotalLyricsList;
  const panel = MusicPlayerController.action;
  if (panel.selectedLyricsMode !== MusicLyricsMode.fullMode) return null;
  return (
    <div
      data-testid="full-lyrics-area"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        padding: '40px 8px 40px 20px',
        gap: 8,
      }}
    >
      {lines.length === 0 ? (
        <div style={{ flex: 1 }}>
          <NoLyrics centred={false} />
        </div>
      ) : (
        <FullLyricsList lines={lines} />
      )}
      <ToolColumn sheet={props.sheet} />
    </div>
  );
});
