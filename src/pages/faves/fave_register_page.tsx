/*
 * Shows one fave with its card covered and runs its reveal as a chain of steps. The first turn of
 * the card is read from the flip controller and starts the title tween; the end of that tween
 * starts the name's fade, and the end of the fade lets the ok button appear. Two flags kept beside
 * the controller record how far the chain has come. The card height is worked out once per render
 * and places the titles, the name, the card and the background shade, so they stay aligned. The ok
 * button raises a toast, asks for a list refresh where it applies and closes the route.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CollectibleFlipController } from '../../controllers/collectible_flip_controller.ts';
import { type Fave, FavePhoto, FaveVideo } from '../../models/fave/fave.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { FaveService } from '../../services/fave_service.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { preferredSize } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { CollectibleUiHelper } from '../../widgets/faves/collectible_ui_helper.ts';
import { FaveAppBarWidget } from '../../widgets/faves/fave_app_bar_widget.tsx';
import { assetUrl, faveCardFaces } from '../../widgets/faves/fave_cards.tsx';
import { FlipAbleCardWidget } from '../../widgets/faves/flip_able_card_widget.tsx';
import { usePageController } from '../../widgets/faves/page_controller.ts';
import { useTween } from '../../widgets/faves/use_tween.ts';
import { Curves } from '../../widgets/kit/curves.ts';
import { AutoExpandWidget } from '../../widgets/layout/layout_widgets.tsx';
import styles from './fave_register_page.module.css';
import { albumTitleOf, originFirstUrl } from './fave_texts.ts';

/** How long the titles take to move and change their style after the first turn. */
export const TITLE_MOVE_MS = 250;
/** How long the name and then the ok button take to fade in. */
export const FADE_IN_MS = 500;

/** The share of the screen height the card takes, by pixel ratio and screen shape. */
export function cardHeightFactor(devicePixelRatio: number, isTallScreen: boolean): number {
  // The comparison is strict, so a ratio of exactly 3.3 falls through to the next line. A ratio of
  // 3.5 on a tall screen gives 0.55, while 3.0 on the same shape gives 0.61.
  if (devicePixelRatio > 3.3) return isTallScreen ? 0.55 : 0.5;
  return isTallScreen ? 0.61 : 0.6;
}

/** The page's card height plus `offset`. */
export function reflectDevicePixelRatio(offset: number): number {
  // Both helpers are read on each call, so the result follows the current screen. With a phone
  // height of 800, a pixel ratio of 3 and a tall screen, an offset of 0 gives 800 * 0.61 = 488.
  const screen = UiIHelper.instance;
  const tall = CollectibleUiHelper.instance.isTallScreen;
  return offset + screen.phoneHeight * cardHeightFactor(screen.devicePixelRatio, tall);
}

/** The title positions before and after the first turn, below the top of the content. */
export function titleTops(cardHeight: number, bottomMargin: number, didFirstFlipped: boolean) {
  // With a card height of 488 and a margin of 20 the base is 508: the titles sit at 508 and 536
  // before the turn, and at 544 and 566 after it. The move down by 36 frees the place at the base,
  // where the page puts the name.
  const base = cardHeight + bottomMargin;
  return didFirstFlipped
    ? { albumTitleTop: base + 36, eventTitleTop: base + 58 }
    : { albumTitleTop: base, eventTitleTop: base + 28 };
}

/**
 * Wrapped once at module level, so the title tween gets the same function on each render.
 */
const easeIn = (t: number) => Curves.easeIn.transform(t);

/** What the page keeps beside its flip controller. */
class FaveRegisterPageState {
  /**
   * Both flags go from false to true once and are not set back. They are plain fields that nothing
   * observes, so whoever sets one has to call rebuild() for the next tween to get its new target.
   */
  titlesMoved = false;
  buttonShown = false;
}

/**
 * The reveal of one fave registered from a scanned code: the covered card, turned by a tap; the
 * titles move down, the name fades in, then the ok button that confirms.
 */
export const FaveRegisterPage = observer(function FaveRegisterPage(props: { fave: Fave }) {
  useRouteAwareAnalytics(ScreenName.FaveRegisterPage);
  const closePage = useCloseOwnRoute();
  const flip = usePageController(CollectibleFlipController, () => new CollectibleFlipController());
  // The initializer function runs only for the first render, so one state object lasts as long as
  // the page is mounted.
  const [page] = useState(() => new FaveRegisterPageState());
  const [, setVersion] = useState(0);
  // The counter's value is never read; raising it is only a way to make React render again after a
  // flag has changed.
  const rebuild = () => setVersion((n) => n + 1);
  const ui = CollectibleUiHelper.instance;
  const screen = UiIHelper.instance;
  const { fave } = props;
  const cardHeight = reflectDevicePixelRatio(0);
  const m = ui.cardBottomMargin;
  const flipped = flip.didFirstFlipped;
  const tops = titleTops(cardHeight, m, flipped);

  // The resulting value runs from 0 to 1 and is the mixing share for the title positions, font
  // size and colour below.
  const titleMove = useTween(flipped ? 1 : 0, TITLE_MOVE_MS, {
    curve: easeIn,
    onEnd: () => {
      // An end reported before the first turn must not start the name's fade, and a repeated end
      // must not cause another render.
      if (!flip.didFirstFlipped || page.titlesMoved) return;
      page.titlesMoved = true;
      rebuild();
    },
  });
  // The target stays 0 until the titles have arrived. Counted from the first turn, the titles move
  // during 0-250 ms, the name fades in during about 250-750 ms and the button during about
  // 750-1250 ms.
  const nameOpacity = useTween(page.titlesMoved ? 1 : 0, FADE_IN_MS, {
    onEnd: () => {
      if (!page.titlesMoved || page.buttonShown) return;
      page.buttonShown = true;
      rebuild();
    },
  });
  const buttonOpacity = useTween(page.buttonShown ? 1 : 0, FADE_IN_MS);
  // This follows the side now showing, not the first turn: 0 shows the hint text, 1 the button.
  // The button's opacity is this value times its own fade, so it stays invisible until both have
  // risen above 0.
  const bottomSwitch = useTween(flip.isFront ? 0 : 1, 250);

  // Both end positions are needed whatever the current side, because the drawn position lies
  // between them. Halfway, with a base of 508, the album title is at 508 + 36 * 0.5 = 526. The
  // tops chosen by the flip state only feed the data-top attributes, which hold the final position
  // at once.
  const before = titleTops(cardHeight, m, false);
  const after = titleTops(cardHeight, m, true);
  const lerp = (a: number, b: number) => a + (b - a) * titleMove;
  // At a quarter of the move the font size is 15.5 and the white share is 75%; at the end they are
  // 14 and 0%, which leaves plain grey.
  const titleStyle = {
    fontSize: lerp(16, 14),
    color: `color-mix(in srgb, var(--mf-white-color) ${Math.round((1 - titleMove) * 100)}%, var(--mf-grey-600))`,
  };
  const eventTitle = fave.event?.title ?? '';

  // The refresh function it calls is a const declared further down. That works because this
  // handler runs on a tap, after the render has passed that declaration.
  const registerButtonOnTap = () => {
    AlertUtils.showToast(tr('faveRegisterSuccess'), AlertType.notice);
    refreshFaveList();
    closePage();
  };
  const refreshFaveList = () => {
    // Only photo and video faves lead to a refresh of the photo card list; other kinds just close
    // the page.
    if (!(fave instanceof FavePhoto || fave instanceof FaveVideo)) return;
    // The service is touched only while it is registered. The refresh is not awaited, so the page
    // closes without waiting for the list.
    if (FaveService.isRegistered) void FaveService.action.refreshFavePhotoCardList();
  };

  const style = SystemUiHelper.common(ThemeService.currentTheme.systemOverlayStyle);
  const content = (
    <div
      className={styles.content}
      style={{ paddingTop: ui.cardTopMargin, paddingBottom: ui.bottomPadding }}
    >
      <div className={styles.stack}>
        <p
          className={styles.albumTitle}
          style={{ top: lerp(before.albumTitleTop, after.albumTitleTop), ...titleStyle }}
          data-top={tops.albumTitleTop}
        >
          {albumTitleOf(fave)}
        </p>
        {eventTitle !== '' && (
          <p
            className={styles.eventTitle}
            style={{ top: lerp(before.eventTitleTop, after.eventTitleTop), ...titleStyle }}
            data-top={tops.eventTitleTop}
          >
            {eventTitle}
          </p>
        )}
        <p
          className={styles.collectibleTitle}
          style={{ top: cardHeight + m, width: screen.phoneWidth - 60, opacity: nameOpacity }}
          aria-hidden={nameOpacity === 0 ? true : undefined}
        >
          {fave.collectionOriginalInfo.name}
        </p>
        <div className={styles.bottomContainer}>
          {bottomSwitch < 1 && (
            <p className={styles.collectibleDescText} style={{ opacity: 1 - bottomSwitch }}>
              {tr('faveCheckDesc')}
            </p>
          )}
          {!flip.isFront && (
            <div
              className={styles.collectibleRegisterButton}
              style={{ opacity: bottomSwitch * buttonOpacity }}
              data-button-shown={page.buttonShown ? '' : undefined}
            >
              <TextButtonWidget
                text={tr('ok')}
                isActive
                isTextBold
                height={44}
                onTap={registerButtonOnTap}
              />
            </div>
          )}
        </div>
        <div className={styles.card}>
          <FlipAbleCardWidget
            controller={flip}
            padding={{ left: ui.cardSideMargin, right: ui.cardSideMargin }}
            isOneWay
            isTapEnabled
            {...faveCardFaces(fave, {
              height: cardHeight,
              coverUrl: originFirstUrl(fave.backImage),
              showTapHint: true,
            })}
          />
        </div>
      </div>
    </div>
  );
  return (
    <AnnotatedRegion value={style}>
      <div className={styles.page} data-screen={ScreenName.FaveRegisterPage}>
        <FaveRegisterBackground cardHeight={cardHeight} flipped={flipped} />
        <AutoExpandWidget
          backgroundColor={0x00000000}
          appBar={preferredSize(<FaveAppBarWidget title={tr('faveRegister')} />, FaveAppBarWidget)}
          child={content}
        />
      </div>
    </AnnotatedRegion>
  );
});

/** The page's background: plain before the first turn, the picture after it. */
function FaveRegisterBackground(props: { cardHeight: number; flipped: boolean }) {
  // The path is looked up on each render, also before the turn, when the picture is not drawn yet.
  const picture = ThemeService.action.imagePath('img_FAVEBG.png', false);
  return (
    <div className={styles.background} data-flipped={props.flipped ? '' : undefined}>
      {props.flipped ? (
        <>
          <div className={styles.backgroundGradient} />
          <img
            className={styles.backgroundImage}
            src={assetUrl(picture)}
            alt=""
            draggable={false}
          />
        </>
      ) : (
        <div className={styles.backgroundPlain} />
      )}
      <div className={styles.backgroundShade} style={{ top: props.cardHeight }} />
    </div>
  );
}

/**
 * openFaveRegisterPage imports this module lazily and names no export when it passes it on.
 */
export default FaveRegisterPage;
