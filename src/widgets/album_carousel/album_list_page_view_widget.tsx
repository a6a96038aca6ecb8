import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { translations } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { cssColor, kitTheme, textCss } from '../kit/kit_style.ts';
import { MarqueeText } from '../texts/marquee_text.tsx';
import { AlbumCarouselActions } from './album_carousel_actions.tsx';
import { AlbumListPageViewCardWidget, cardPictureOf } from './album_list_page_view_card_widget.tsx';
import { animateCarouselToPage } from './carousel_animation.ts';
import { cardHeroTag, carouselBox, informationGaps, pageScale } from './carousel_metrics.ts';
import { SelectionBackground } from './selection_background.tsx';

type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

/** The title's line is 24 high, plain or running. */
const TITLE_STYLE: TextStyle = { fontSize: 20, fontWeight: 500, height: 1.2 };
const ARTIST_STYLE: TextStyle = { fontSize: 16, fontWeight: 400 };
const DATE_STYLE: TextStyle = { fontSize: 14, fontWeight: 400 };
/** The title's side padding; a title wider than the screen less both runs sideways. */
const TITLE_PADDING = 20;
/** Cards this far from the selection draw their pictures; the others keep an empty box. */
const NEAR_PAGES = 2;

/** The app's outermost navigator around an element: the screen the app draws on. */
function screenOf(el: Element | null): HTMLElement | null {
  let root = el?.closest<HTMLElement>('[data-navigator]') ?? null;
  for (;;) {
    const outer = root?.parentElement?.closest<HTMLElement>('[data-navigator]') ?? null;
    if (!outer) return root ?? rootNavigator()?.element ?? null;
    root = outer;
  }
}

/** The size of the screen the element is drawn on, followed when it changes. */
function useScreenSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState(() => ({
    width: globalThis.innerWidth || 390,
    height: globalThis.innerHeight || 844,
  }));
  useLayoutEffect(() => {
    const screen = screenOf(ref.current);
    const update = () => {
      const rect = screen?.getBoundingClientRect();
      const width = rect?.width || globalThis.innerWidth || 390;
      const height = rect?.height || globalThis.innerHeight || 844;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    update();
    const observer = new ResizeObserver(update);
    if (screen) observer.observe(screen);
    globalThis.addEventListener('resize', update);
    return () => {
      observer.disconnect();
      globalThis.removeEventListener('resize', update);
    };
  }, [ref]);
  return size;
}

/** The scale each card was last drawn at, so an unchanged card is not asked for its style. */
const written = new WeakMap<HTMLElement, string>();

/** Draws every card at the scale of its distance from the centre. */
function tweenScales(api: CarouselApi, pageWidth: number): void {
  if (pageWidth <= 0) return;
  const engine = api.internalEngine();
  const at = engine.offsetLocation.get();
  const slides = api.slideNodes();
  engine.scrollSnaps.forEach((snap, i) => {
    const inner = slides[i]?.firstElementChild as HTMLElement | null | undefined;
    if (!inner) return;
    const scale = pageScale((at - snap) / pageWidth);
    const text = `scale(${scale.toFixed(4)})`;
    if (written.get(inner) === text) return;
    written.set(inner, text);
    inner.style.transform = text;
  });
}

/** Waits until the carousel holds as many pages as the album list shows (a list change lands). */
async function pagesInPlace(api: CarouselApi): Promise<void> {
  for (let frame = 0; frame < 10; frame++) {
    if (api.slideNodes().length === AlbumListController.action.albumDisplayList.length) return;
    await new Promise((r) => requestAnimationFrame(r));
  }
}

/**
 * The album carousel: the selected album's blurred picture, one card per shown album with the
 * centre card enlarged, and the selected album's title, artist and release date below. A swipe
 * selects the album of the page it stops on; a card tap opens its album (see
 * `AlbumCarouselActions`). Other pages move the carousel through `BottomBarService` while it is
 * shown.
 */
export const AlbumListPageViewWidget = observer(function AlbumListPageViewWidget() {
  const controller = AlbumListController.action;
  const shown = controller.albumDisplayList;
  const selected = controller.selectedAlbumIndex;
  const root = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(root);
  const isSmallScreen = screen.height < 700;
  const box = carouselBox(screen.width, screen.height, isSmallScreen);
  const gaps = informationGaps(screen.height, isSmallScreen);
  const mounted = useRef(false);
  const [actions] = useState(() => new AlbumCarouselActions(() => mounted.current));
  const [startIndex] = useState(() => selected);
  // Right to left, the first album is at the right and the next ones follow to the left.
  const direction = translations.isRtl ? 'rtl' : 'ltr';
  const [viewportRef, api] = useEmblaCarousel({
    axis: 'x',
    direction,
    loop: false,
    align: 'center',
    containScroll: false,
    startIndex,
  });
  const pageWidth = useRef(box.pageWidth);
  pageWidth.current = box.pageWidth;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!api) return;
    const tween = () => tweenScales(api, pageWidth.current);
    const select = () => AlbumListController.action.setAlbumIndex(api.selectedScrollSnap());
    // A changed list keeps the page the carousel is on; the selection follows it.
    const reInit = () => {
      select();
      tween();
    };
    tween();
    api.on('scroll', tween).on('select', select).on('reInit', reInit).on('resize', tween);
    const carousel = BottomBarService.action.albumCarouselController;
    const handle = {
      animateToPage: async (page: number) => {
        await pagesInPlace(api);
        await animateCarouselToPage(api, page);
      },
    };
    carousel.attach(handle);
    return () => {
      api.off('scroll', tween).off('select', select).off('reInit', reInit).off('resize', tween);
      carousel.detach(handle);
    };
  }, [api]);

  useLayoutEffect(() => {
    if (api) tweenScales(api, box.pageWidth);
  });

  const theme = kitTheme();
  const foreground = cssColor(theme.foregroundColor);
  const album = shown[selected];
  const titleWidth = screen.width - TITLE_PADDING * 2;
  return (
    <div
      ref={root}
      data-album-carousel=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        data-carousel-box=""
        style={{
          position: 'relative',
          width: '100%',
          height: box.height,
          flex: 'none',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SelectionBackground source={album ? cardPictureOf(album) : null} side={screen.width} />
        <div
          ref={viewportRef}
          data-carousel-viewport=""
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', direction }}
        >
          <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {shown.map((entry, i) => (
              <div
                key={entry.getOriginAlbumId}
                data-carousel-page={i}
                style={{ flex: `0 0 ${box.pageWidth}px`, minWidth: 0, height: '100%' }}
              >
                <div style={{ width: '100%', height: '100%', transformOrigin: 'center' }}>
                  <AlbumListPageViewCardWidget
                    album={entry}
                    albumIndex={i}
                    isNear={Math.abs(i - selected) <= NEAR_PAGES}
                    onTap={() => void actions.showAlbumContent(entry, i, cardHeroTag(i))}
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ height: gaps.belowCards, flex: 'none' }} />
      {album && (
        <div
          data-album-information=""
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: foreground,
          }}
        >
          <div
            data-album-title=""
            style={{ paddingInline: TITLE_PADDING, maxWidth: '100%', boxSizing: 'border-box' }}
          >
            <MarqueeText
              text={album.getAlbumTitle}
              style={{ ...TITLE_STYLE, color: theme.foregroundColor }}
              maxWidth={titleWidth}
            />
          </div>
          <div style={{ height: gaps.belowTitle }} />
          <span style={{ ...textCss(ARTIST_STYLE), color: foreground }}>{album.getArtistName}</span>
          <div style={{ height: gaps.belowArtist }} />
          <span style={{ ...textCss(DATE_STYLE), color: foreground }}>
            {ValueFormatter.formatDateWithDot(album.getReleasedAt)}
          </span>
        </div>
      )}
    </div>
  );
});
