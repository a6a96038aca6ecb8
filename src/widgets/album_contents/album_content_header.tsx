/*
 * Draws the album page's collapsing header and the bar pinned inside it. The pinned wrapper
 * listens to the page's scroll element, reports each position to the shared scroll controller and
 * keeps a clamped offset in its own state. That offset goes down as `shrinkOffset`, is divided by
 * the largest header height to give a collapse share, and the share decides which layers show.
 * Card size and header heights come from the same scroll controller, so both sides must keep
 * reading it. Preview mode reuses the layout without card taps or benefits.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumContentsScrollController } from '../../controllers/album_contents_scroll_controller.ts';
import type { PictureSource } from '../../models/file/local_file.ts';
import { openAlbumCardManagePage } from '../../pages/album_contents/album_contents_routes.ts';
import { openBenefitListPage } from '../../pages/benefits/benefit_routes.ts';
import { tr, translations } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, withAlpha } from '../kit/kit_style.ts';
import { PictureView } from '../layout/picture_view.tsx';
import { MarqueeText } from '../texts/marquee_text.tsx';
import { PreviewTextWidget } from '../texts/notice_text_widgets.tsx';
import parts from './album_page_parts.module.css';

/** Collapse shares at which the header changes its look. */
export const CARD_FADE_RATIO = 0.6;
/**
 * One threshold both removes the blurred picture and turns the veil opaque, so there is no share
 * at which neither covers the header.
 */
export const BACKGROUND_RATIO = 0.7;
/**
 * Slightly above `BACKGROUND_RATIO`, so the bar title starts to appear only after the veil has
 * begun turning opaque.
 */
export const TITLE_RATIO = 0.73;
/**
 * Up to this share the card carries its real hero tag; past it the card takes no part in a page
 * transition.
 */
export const HERO_RATIO = 0.2;
/**
 * Width over height, the inverse of the carousel's `CARD_HEIGHT_RATIO`; change both together or
 * the card has different proportions on the two pages.
 */
export const CARD_ASPECT = 54 / 85;
export const TITLE_RUN_WIDTH = 254;

/** The look of the header at a collapse share `r`. */
export function headerLook(r: number) {
  // At 0.65 the card is hidden while the blurred picture still shows; at 0.72 the veil is opaque
  // but the title is not yet shown; at 0.75 the title shows too. At exactly 0.2 the hero tag still
  // applies but the shadow is already gone.
  return {
    showBackground: r < BACKGROUND_RATIO,
    opaque: r >= BACKGROUND_RATIO,
    showTitle: r > TITLE_RATIO,
    cardVisible: r <= CARD_FADE_RATIO,
    nearlyExpanded: r <= HERO_RATIO,
    shadow: r < HERO_RATIO,
  };
}

/**
 * Shared by the back and benefit buttons. The empty benefit slots are also 40 wide, so the title
 * keeps its room whether or not a button is there.
 */
const BAR_ICON = IconSize.square(40);

/** The benefit button: on while an event runs, off when all have ended, none before any starts. */
const BenefitButton = observer(function BenefitButton() {
  const theme = ThemeService.action;
  const controller = AlbumContentsController.isRegistered ? AlbumContentsController.action : null;
  // The controller may not be registered, and its events are asked for only once the contents are
  // loaded; until then the list is empty and the placeholder below is drawn.
  const started = controller?.contentsLoaded ? controller.getStartedBenefitEventList() : [];
  if (!controller || started.length === 0) {
    return <span style={{ width: 40, height: 40, flex: 'none' }} data-benefit="none" />;
  }
  const name =
    controller.getProgressingBenefitEventList().length > 0
      ? 'icon_BENEFIT_on.svg'
      : 'icon_BENEFIT_off.svg';
  // Keying by icon name makes React mount a new span when the icon switches between on and off,
  // which applies the `fadeIn` class afresh.
  return (
    <span
      key={name}
      data-benefit={name}
      className={parts.fadeIn}
      style={{ width: 40, height: 40, flex: 'none' }}
    >
      {theme.buildSizedIconButton(
        BAR_ICON,
        name,
        <CustomInkWell
          onTap={() => void openBenefitListPage()}
          semanticLabel={tr('albumBenefit')}
        />,
      )}
    </span>
  );
});

/** The bar pinned at the top of the album header: back, the album title and the benefits. */
export const AlbumContentFixedAppBarWidget = observer(
  function AlbumContentFixedAppBarWidget(props: {
    /**
     * Hiding only changes opacity and `aria-hidden`; the title stays mounted and keeps its space,
     * so the buttons do not move when it fades.
     */
    showTitle: boolean;
    title: string;
    /** The benefit slot stays empty (the sample album page). */
    noBenefit?: boolean;
  }) {
    const theme = ThemeService.action;
    const colors = theme.current;
    const style = { ...colors.textTheme.size14Medium, color: colors.foregroundColor };
    const ui = UiIHelper.instance;
    return (
      <div
        data-testid="album-fixed-app-bar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${ui.topPadding + 8}px 8px 0`,
        }}
      >
        {theme.buildSizedIconButton(
          BAR_ICON,
          'icon_back.svg',
          <CustomInkWell onTap={() => CommonFunction.goBack()} semanticLabel={tr('albumBack')} />,
        )}
        <span style={{ width: 2, flex: 'none' }} />
        <span
          data-testid="album-bar-title"
          data-shown={props.showTitle}
          aria-hidden={!props.showTitle}
          style={{
            flex: 1,
            minWidth: 0,
            height: 16,
            display: 'flex',
            alignItems: 'center',
            opacity: props.showTitle ? 1 : 0,
            transition: 'opacity 100ms',
          }}
        >
          <MarqueeText
            text={props.title}
            style={style}
            maxWidth={TITLE_RUN_WIDTH}
            gap={40}
            velocity={30}
            isRtl={translations.isRtl}
          />
        </span>
        <span style={{ width: 10, flex: 'none' }} />
        {props.noBenefit ? (
          <span style={{ width: 40, height: 40, flex: 'none' }} data-benefit="none" />
        ) : (
          <BenefitButton />
        )}
      </div>
    );
  },
);

export interface AlbumHeaderProps {
  backgroundImage: PictureSource | null;
  /**
   * Ends up as the card's `viewTransitionName`, so it has to match the tag used on the page the
   * card comes from, such as the one `cardHeroTag` builds.
   */
  heroTag: string;
  cardImage: PictureSource | null;
  title: string;
  /**
   * Leaves the benefit slot empty, makes the card untappable, and lays a light blur and a preview
   * label over it.
   */
  isPreview?: boolean;
}

/** The header's smallest and largest heights. */
export function albumHeaderExtents(): { min: number; max: number } {
  const ui = UiIHelper.instance;
  // The 56 fits the bar under the top inset: 8 of padding, a 40 high row and 8 left below.
  return { min: 56 + ui.topPadding, max: AlbumContentsScrollController.value.maxAppBarHeight };
}

/**
 * The album page's collapsing header at collapse offset `shrinkOffset`: the card over its
 * blurred copy, shrinking a little and fading as the page scrolls, and the pinned bar.
 */
export const AlbumContentSliverPersistentHeaderDelegateWidget = observer(
  function AlbumContentSliverPersistentHeaderDelegateWidget(
    props: AlbumHeaderProps & { shrinkOffset: number },
  ) {
    const scroll = AlbumContentsScrollController.value;
    const colors = ThemeService.action.current;
    const ui = UiIHelper.instance;
    const s = props.shrinkOffset;
    const max = scroll.maxAppBarHeight;
    // The share is taken of the full largest height, not of the distance the header can shrink.
    // With a largest height of 400 and a smallest of 80, the header stops shrinking at offset 320,
    // where the share is 0.8.
    const r = s / max;
    const look = headerLook(r);
    const h = scroll.cardHeightInit * scroll.cardSizeRatio;
    // Width follows from the already scaled height, so the card keeps its proportions at any size
    // ratio: a height of 340 gives 216.
    const w = h * CARD_ASPECT;
    // The left edge is recomputed from the current width to keep the shrinking card centred. The
    // top rises one pixel per pixel scrolled, so with a bar height of 80 and an offset of 100 it
    // is -20, above the header's edge.
    const card: CSSProperties = {
      position: 'absolute',
      left: (ui.phoneWidth - w) / 2,
      top: scroll.minAppBarHeight - s,
      width: w,
      height: h,
    };
    // `notHero` is a marker that `HeaderCard` checks by this exact text to leave the transition
    // name unset; change both places together.
    const heroTag = look.nearlyExpanded ? props.heroTag : 'notHero';
    // Null, rather than an empty callback, tells `HeaderCard` to draw the picture without an ink
    // well.
    const openCards = props.isPreview ? null : () => void openAlbumCardManagePage();
    return (
      <div
        data-testid="album-header"
        data-collapse={r.toFixed(3)}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'visible' }}
      >
        {look.showBackground ? (
          <div
            data-testid="album-header-background"
            style={{
              position: 'absolute',
              inset: 0,
              bottom: 0.08 * max,
              overflow: 'hidden',
            }}
          >
            <PictureView
              source={props.backgroundImage}
              style={{
                width: '100%',
                height: '100%',
                filter: 'blur(10px)',
                transform: 'scale(1.1)',
              }}
            />
          </div>
        ) : null}
        <div
          data-testid="album-header-veil"
          data-opaque={look.opaque}
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: cssColor(
              look.opaque ? colors.backgroundColor : colors.transparentColor,
            ),
            transition: 'background-color 200ms',
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: cssColor(withAlpha(colors.backgroundColor, 0.7 * 255)),
            }}
          />
        </div>
        <AlbumContentFixedAppBarWidget
          showTitle={look.showTitle}
          title={props.title}
          noBenefit={props.isPreview}
        />
        <div style={card} data-testid="album-header-card-box">
          {look.shadow ? (
            <span
              data-testid="album-header-shadow"
              style={{
                position: 'absolute',
                left: 0.1 * w,
                top: h - 22,
                width: 0.8 * w,
                height: 0.13 * w,
                boxShadow: '0 6px 10px rgba(0, 0, 0, 0.4)',
              }}
            />
          ) : null}
          <HeaderCard
            width={w}
            height={h}
            visible={look.cardVisible}
            heroTag={heroTag}
            image={props.cardImage}
            onTap={openCards}
          />
          {props.isPreview ? (
            <>
              <span
                data-testid="album-header-preview-blur"
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: 10,
                  overflow: 'hidden',
                  backdropFilter: 'blur(3px)',
                  pointerEvents: 'none',
                }}
              />
              <span style={{ position: 'absolute', top: 8, right: 8 }}>
                <PreviewTextWidget />
              </span>
            </>
          ) : null}
        </div>
      </div>
    );
  },
);

/**
 * Fades the card through opacity instead of unmounting it, so the picture is still in place when
 * the page scrolls back. The same picture element is used bare or inside an ink well, depending on
 * whether `onTap` is given.
 */
function HeaderCard(props: {
  width: number;
  height: number;
  visible: boolean;
  heroTag: string;
  image: PictureSource | null;
  onTap: (() => void) | null;
}) {
  const picture: ReactNode = (
    <PictureView
      source={props.image}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 10,
        viewTransitionName: props.heroTag === 'notHero' ? undefined : props.heroTag,
      }}
    />
  );
  return (
    <div
      data-testid="album-header-card"
      data-hero={props.heroTag}
      data-visible={props.visible}
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 10,
        overflow: 'hidden',
        opacity: props.visible ? 1 : 0,
        transition: 'opacity 100ms',
      }}
    >
      {props.onTap ? (
        <CustomInkWell
          borderRadius={10}
          onTap={props.onTap}
          semanticLabel={tr('albumCardView')}
          child={picture}
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      ) : (
        picture
      )}
    </div>
  );
}

/**
 * The header pinned over a page's outer scroll: it follows the scroll element the scroll
 * controller is attached to, and only it redraws as the page scrolls.
 */
export function PinnedAlbumHeader(props: AlbumHeaderProps & { scrollElement: HTMLElement | null }) {
  const scroll = AlbumContentsScrollController.value;
  const [offset, setOffset] = useState(0);
  const el = props.scrollElement;
  useEffect(() => {
    if (!el) return;
    // The controller gets the raw position and the full scrollable distance, while the state is
    // clamped to between 0 and the largest header height. Overscroll therefore cannot give a
    // negative collapse share, and once the offset sits at its upper limit, further scrolling
    // leaves this state unchanged.
    const onScroll = () => {
      const p = el.scrollTop;
      scroll.appBarScrolled(p, el.scrollHeight - el.clientHeight);
      setOffset(Math.max(0, Math.min(p, scroll.maxAppBarHeight)));
    };
    // The handler never cancels the event, so it can be passive and does not hold up scrolling.
    // The cleanup detaches it when the scroll element changes or the header unmounts.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [el, scroll]);
  const { min, max } = albumHeaderExtents();
  // Pinned: the header shrinks from its largest to its smallest height as the page scrolls,
  // and its flow keeps the largest height so the content below scrolls evenly.
  const height = Math.max(min, max - offset);
  // Height and bottom margin always add up to the largest height. With 80 and 400 as limits,
  // offset 100 gives 300 + 100 and offset 350 gives 80 + 320. Without the margin the content would
  // move up by the shrinkage as well as by the scroll.
  return (
    <div
      style={{ position: 'sticky', top: 0, height, marginBottom: max - height, zIndex: 2 }}
      data-testid="album-pinned-header"
    >
      <AlbumContentSliverPersistentHeaderDelegateWidget {...props} shrinkOffset={offset} />
    </div>
  );
}
