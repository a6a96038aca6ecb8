/*
 * Renders one fave as a card that fits the free space, with an information box chosen by the
 * fave's class. The page makes its own flip controller and gives it to both the rotate button and
 * the card widget, so either one turns the same card. The video controller is not made here: it is
 * looked up in a registry whenever it is needed, and each use copes with null, so the page also
 * works without one. Pointer events on the root element feed a drag record kept in a ref, which
 * decides whether to close the page and whether the release may still count as a tap.
 */
import { observer } from 'mobx-react-lite';
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { CollectibleFlipController } from '../../controllers/collectible_flip_controller.ts';
import { CollectibleVideoController } from '../../controllers/collectible_video_controller.ts';
import { type Fave, FaveTicket, FaveTopLoader, FaveVideo } from '../../models/fave/fave.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { consumePress } from '../../platform/input/press.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { IconSize } from '../../theme/icon_size.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { getFormattedTime } from '../../widgets/fave_lists/fave_dates.ts';
import { faveHeroName } from '../../widgets/fave_lists/fave_photo_container_widget.tsx';
import { FaveImage, faveImageUrl } from '../../widgets/faves/fave_cards.tsx';
import { FlipAbleCardWidget } from '../../widgets/faves/flip_able_card_widget.tsx';
import { CustomInkWell } from '../../widgets/ink/custom_ink_well.tsx';
import { kitIcons, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import { useLifetime } from '../../widgets/kit/use_lifetime.ts';
import { VideoPlayerWidget } from '../../widgets/videos/video_player_widget.tsx';
import { aspectRatioOf } from './fave_view_page.tsx';
import styles from './fave_view_pages.module.css';

/** How far a finger moves before its vertical drag starts. */
const DRAG_SLOP = 18;
const WHITE = 0xffffffff;

export interface FaveViewDetailPageProps {
  fave: Fave;
}

/** The viewer's video controller, when the detail page was opened from the viewer. */
function videoController(): CollectibleVideoController | null {
  // The registration is tested before the controller is read, so callers get null instead of
  // relying on what a lookup does for an unregistered type. Nothing is cached here, so each call
  // sees the registration as it is at that moment.
  return CollectibleVideoController.isRegistered ? CollectibleVideoController.action : null;
}

/** A flip controller of the page's own, registered by type while the page is open. */
function useFlipController(): CollectibleFlipController {
  // The initialiser form of useState keeps later renders from registering a new controller, so the
  // card, the rotate button and the cleanup below all hold the same one.
  const [controller] = useState(() => Get.put(new CollectibleFlipController()));
  useLifetime(
    () => {},
    () => {
      controller.close();
      if (Get.isRegistered(CollectibleFlipController)) {
        // The registry is keyed by type, so the entry may by now belong to another controller.
        // Deleting without this identity test would take that controller away from its owner.
        if (Get.find(CollectibleFlipController) === controller)
          Get.delete(CollectibleFlipController);
      }
    },
  );
  return controller;
}

/** The label and value rows under the card; an empty label keeps its row. */
function CollectedInfoBox(props: { rows: Array<[string, string]> }) {
  const theme = kitTheme();
  const style = textCss({ fontSize: 12, fontWeight: 400, color: theme.greySwatch.shade(500) });
  // Each row becomes two sibling spans, so two rows give four cells in the order label, value,
  // label, value. The keys use the index because labels can be empty and need not be unique.
  return (
    <div className={styles.table} data-detail-rows="">
      {props.rows.flatMap(([label, value], i) => [
        <span key={`l${i}`} style={style} data-label="">
          {label}
        </span>,
        <span key={`v${i}`} style={style} data-value="">
          {value}
        </span>,
      ])}
    </div>
  );
}

/**
 * A missing event counts as an empty title, and the name then stands alone without a leading
 * space: title "Tour" and name "Card 1" give "Tour Card 1", while no title gives "Card 1".
 */
function eventTitleAndCollectibleName(fave: Fave): string {
  const name = fave.collectionOriginalInfo.name;
  const title = fave.event?.title ?? '';
  return title === '' ? name : `${title} ${name}`;
}

/**
 * Gives two rows for either kind of fave. A ticket without an event keeps both: its title falls
 * back to an empty string and the date formatter is handed undefined. Top loaders do not reach
 * this function, because InfoBoxContainer returns earlier for them.
 */
function infoRows(fave: Fave): Array<[string, string]> {
  if (fave instanceof FaveTicket) {
    return [
      [tr('event'), fave.event?.title ?? ''],
      [tr('date'), getFormattedTime(fave.event?.availableStartAt)],
    ];
  }
  return [
    [tr('faveFirstRegister'), getFormattedTime(fave.updatedAt)],
    [tr('haveCount'), String(fave.ownedCount)],
  ];
}

/**
 * The top loader branch has to come first, since the card branch below reads the collection's
 * album title and name. Its second, blank row gives the table the same two rows that infoRows
 * produces, so the box has the same number of lines for each kind of fave.
 */
function InfoBoxContainer(props: { fave: Fave }) {
  const { fave } = props;
  const white = textCss({ fontSize: 16, fontWeight: 400, color: WHITE });
  if (fave instanceof FaveTopLoader) {
    return (
      <div className={styles.infoBox} data-detail-info="topLoader">
        <span className={styles.infoTitle} style={white}>
          {fave.title}
        </span>
        <div style={{ height: 20 }} />
        <CollectedInfoBox
          rows={[
            [tr('faveTopLoaderCreatedAt'), getFormattedTime(fave.updatedAt)],
            ['', ''],
          ]}
        />
      </div>
    );
  }
  return (
    <div className={styles.infoBox} data-detail-info="card">
      <span className={styles.infoTitle} style={white} data-album-title="">
        {fave.collectionOriginalInfo.albumTitle}
      </span>
      <div style={{ height: 6 }} />
      <span style={{ display: 'block', ...white }} data-detail-name="">
        {eventTitleAndCollectibleName(fave)}
      </span>
      <div style={{ height: 20 }} />
      <CollectedInfoBox rows={infoRows(fave)} />
    </div>
  );
}

/** A picture drawn at half its pixel size (a QR picture made for a screen of twice the density). */
function HalfScaleImage(props: { url: string }) {
  // The natural size is known only after loading, so the picture stays hidden until then and does
  // not flash at full size. A file 400 pixels wide is then laid out 200 CSS pixels wide.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // This return comes after the hook, so the order of hooks stays the same if the url changes
  // between empty and set.
  if (props.url === '') return null;
  return (
    <img
      src={props.url}
      alt=""
      draggable={false}
      data-ticket-qr=""
      style={size ? { width: size.width, height: size.height } : { visibility: 'hidden' }}
      onLoad={(e) =>
        setSize({
          width: e.currentTarget.naturalWidth / 2,
          height: e.currentTarget.naturalHeight / 2,
        })
      }
    />
  );
}

/** The front: the picture, and a video card's video (the viewer's) over it. */
const BuildFront = observer(function BuildFront(props: { fave: Fave }) {
  const { fave } = props;
  // The player needs both a video fave and a registered controller; otherwise the picture stands
  // alone. It is given the viewer's own player controller, so play and pause calls made from this
  // page act on the same playback.
  const video = videoController();
  return (
    <div className={styles.face} data-detail-face="front">
      <FaveImage
        url={faveImageUrl(fave.frontImageProviderDark)}
        fit="cover"
        className={styles.cardImage}
      />
      {fave instanceof FaveVideo && video ? (
        <div className={styles.cardImage}>
          <VideoPlayerWidget placeholder={null} controller={video.videoPlayerController} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * A ticket's back is drawn at half scale with an explanation under it, while other faves have
 * their back picture cover the whole face.
 */
function BuildBack(props: { fave: Fave }) {
  const { fave } = props;
  if (fave instanceof FaveTicket) {
    const theme = kitTheme();
    return (
      <div className={`${styles.face} ${styles.ticketBack}`} data-detail-face="back">
        <HalfScaleImage url={faveImageUrl(fave.backImageProviderDark)} />
        <div style={{ height: 30, flex: 'none' }} />
        <p
          style={textCss({
            fontSize: 13,
            fontWeight: 500,
            height: 1.5,
            color: theme.greySwatch.shade(500),
          })}
        >
          {tr('faveTicketBackImageDesc')}
        </p>
      </div>
    );
  }
  return (
    <div
      className={styles.face}
      style={{ backgroundColor: 'rgb(211 211 211 / 30%)' }}
      data-detail-face="back"
    >
      <FaveImage
        url={faveImageUrl(fave.backImageProviderDark)}
        fit="cover"
        className={styles.cardImage}
      />
    </div>
  );
}

/** The card's largest size in its space, at the fave's shape. */
function useCardSize(fave: Fave): [(el: HTMLDivElement | null) => void, number] {
  // The element is held in state rather than in a ref, so attaching it causes a render and the
  // effect below runs with a real element to measure.
  const [space, setSpace] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the card is not first seen at the zero
  // width that the initial height gives. The observer then follows later changes of the space.
  useLayoutEffect(() => {
    if (!space) return;
    const update = () => setHeight(space.clientHeight);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(space);
    return () => observer.disconnect();
  }, [space]);
  const ratio = aspectRatioOf(fave);
  // The width is what the height allows, capped at the phone width less 60. With a phone width of
  // 390 and a ratio of 0.72, a height of 400 gives 288, while 600 would give 432 and is cut to
  // 330. The outer maximum keeps the width from going negative on a width under 60.
  const width = Math.max(0, Math.min(UiIHelper.instance.phoneWidth - 60, height * ratio));
  return [setSpace, width];
}

/**
 * One fave large: the card turns over by a tap or the rotate button (a top loader never turns),
 * with its information under it. A downward drag closes the page and lets the viewer's video
 * play on; the info button closes it as it is.
 */
export const FaveViewDetailPage = observer(function FaveViewDetailPage(
  props: FaveViewDetailPageProps,
) {
  useRouteAwareAnalytics(ScreenName.FaveViewDetailPage);
  const closePage = useCloseOwnRoute();
  const { fave } = props;
  const flipController = useFlipController();
  const isTopLoader = fave instanceof FaveTopLoader;
  const [spaceRef, cardWidth] = useCardSize(fave);
  // Null means that no press is being followed. A ref suits this because moves arrive often and
  // none of these values is drawn.
  const drag = useRef<{ startY: number; lastY: number; started: boolean } | null>(null);
  const closed = useRef(false);

  const flipCallBack = () => {
    // Playback starts only when the turn has finished with the front showing. A call in the middle
    // of a turn, or with the back showing, pauses the video instead.
    if (!(fave instanceof FaveVideo)) return;
    const video = videoController();
    if (!video) return;
    const flip = CollectibleFlipController.action;
    if (flip.isAnimationCompleted && flipController.isFront) video.play();
    else video.pause();
  };

  // One close per drag: the first downward move closes this page, later moves do nothing.
  const handleVerticalDrag = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || closed.current) return;
    // The slop is measured from the start of the press, but the direction from the last accepted
    // position. From 100, a move to 110 is ignored and lastY stays 100; a move to 120 passes the
    // slop with dy = 20 and closes the page. After an upward drag to 70, a move back to 75 gives
    // dy = 5 and closes it too.
    const dy = e.clientY - d.lastY;
    if (!d.started) {
      if (Math.abs(e.clientY - d.startY) <= DRAG_SLOP) return;
      d.started = true;
    }
    d.lastY = e.clientY;
    if (dy > 0) {
      closed.current = true;
      // The rest of the drag must not reach the page under this one.
      consumePress(e);
      // Turning the card to its back may have paused the video, so it is started again before the
      // page goes.
      videoController()?.play();
      closePage();
    }
  };

  // Both faces get this one explicit size so that they match when the card turns. A width of 288
  // at ratio 0.72 gives a height of 400.
  const faceSize = { width: cardWidth, height: cardWidth / aspectRatioOf(fave) };
  const bottomInset = Math.floor(UiIHelper.instance.bottomPadding);
  const buttons: ReactNode[] = [];
  // The button is left out for the same faves whose tap is disabled on the card below, so no
  // control on this page turns a top loader.
  if (!isTopLoader) {
    buttons.push(
      <span key="rotate" data-detail-button="rotate">
        {kitIcons().buildSizedIconButton(
          new IconSize(40, 40),
          'icon_rotate.svg',
          <CustomInkWell
            onTap={() => flipController.flipCard()}
            semanticLabel={tr('faveRotateCard')}
          />,
          { isThemed: false },
        )}
      </span>,
    );
  }
  buttons.push(
    <span key="info" data-detail-button="info">
      {kitIcons().buildSizedIconButton(
        new IconSize(40, 40),
        'icon_info_on.svg',
        <CustomInkWell onTap={() => closePage()} semanticLabel={tr('information')} />,
        { isThemed: false },
      )}
    </span>,
  );

  // The card's wrapper carries the fave's hero name as its view transition name. The viewer's
  // current card uses the same name and drops it while this page is open, so the two must be
  // changed together.
  return (
    <div
      className={styles.detail}
      data-screen={ScreenName.FaveViewDetailPage}
      onPointerDown={(e) => {
        drag.current = { startY: e.clientY, lastY: e.clientY, started: false };
      }}
      onPointerMove={handleVerticalDrag}
      onPointerUp={(e) => {
        // A drag is not a tap on the card: its release reaches nothing.
        if (drag.current?.started) consumePress(e);
        // Clearing the record makes handleVerticalDrag ignore moves without a press, such as a
        // hovering mouse.
        drag.current = null;
      }}
      onPointerCancel={() => {
        // A cancelled press is only forgotten: there is no release to keep from the card.
        drag.current = null;
      }}
    >
      <div className={styles.column}>
        <div className={styles.space} style={{ flexGrow: 40 }} />
        <div ref={spaceRef} className={styles.cardSpace}>
          <div
            data-detail-card={String(fave.id)}
            style={{
              width: cardWidth,
              aspectRatio: String(aspectRatioOf(fave)),
              viewTransitionName: faveHeroName(fave),
            }}
          >
            <FlipAbleCardWidget
              controller={flipController}
              front={
                <div style={faceSize}>
                  <BuildFront fave={fave} />
                </div>
              }
              back={
                <div style={faceSize}>
                  <BuildBack fave={fave} />
                </div>
              }
              isOneWay={false}
              padding={{ left: 0, right: 0 }}
              onFlip={flipCallBack}
              isTapEnabled={!isTopLoader}
            />
          </div>
        </div>
        <div className={styles.space} style={{ flexGrow: 40 }} />
        <InfoBoxContainer fave={fave} />
        <div className={styles.space} style={{ flexGrow: 40, paddingBottom: bottomInset }} />
      </div>
      <div className={styles.iconButtons}>{buttons}</div>
    </div>
  );
});

export default FaveViewDetailPage;
