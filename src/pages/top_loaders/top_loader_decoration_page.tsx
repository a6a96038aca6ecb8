/*
 * Lets the user compose a decorated top loader on screen and turns the result into a cropped PNG
 * for the next page. The chosen frame, card, stickers and tab live in the controller; the
 * component itself keeps the measured size, the frame picture's ratio and the sheet and capture
 * state. The PNG is not a screenshot: captureImage builds a scene from the same controller data
 * and geometry functions that lay out the page, has it rendered and cuts out the inner box. Screen
 * and scene therefore have to share one size and one ratio. The header's back button and the
 * system back both go through checkDecorationWork.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import {
  FaveShotController,
  placedPictureUrl,
  TopLoaderAssetType,
} from '../../controllers/fave_shot_controller.ts';
import { type Fave, FaveTopLoader } from '../../models/fave/fave.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { imageProcessor } from '../../platform/image/image_processor.ts';
import { consumePress } from '../../platform/input/press.ts';
import { useCloseOwnRoute, useRoute } from '../../platform/navigation/navigator.tsx';
import { toCssColor } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { BlobFile } from '../../utils/file_utils.ts';
import { ConfirmModalWidget } from '../../widgets/dialogs/confirm_modal_widget.tsx';
import {
  EditableWidget,
  useEditableItemActions,
} from '../../widgets/fave_shots/editable_widget.tsx';
import { kitIcons, kitTheme, withOpacity } from '../../widgets/kit/kit_style.ts';
import { useElementSize } from '../../widgets/layout/use_element_size.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { openTopLoaderCreatePage } from './top_loader_create_routes.ts';
import styles from './top_loader_decoration_page.module.css';
import {
  CARD_RADIUS,
  captureFrameOf,
  cardBoxOf,
  cropRectOf,
  decorationScene,
  FRAME_ASPECT,
  frameBoxOf,
} from './top_loader_geometry.ts';
import { TopLoaderSelectBottomSheetWidget } from './top_loader_select_sheet.tsx';

/** How long the card takes to come in and go out. */
export const CARD_MOTION_MS = 1000;
/** The wait between asking for the capture and drawing it. */
const CAPTURE_DELAY_MS = 20;
/** A drag of the sheet's top this far down closes it. */
const SHEET_CLOSE_DRAG = 60;

/**
 * The titles are translation keys that tr resolves at render time. Each type doubles as the React
 * key of its tab and the value given to the controller, so no type may appear twice.
 */
const BOTTOM_TABS = [
  { type: TopLoaderAssetType.topLoader, title: 'topLoader' },
  { type: TopLoaderAssetType.photoCard, title: 'card' },
  { type: TopLoaderAssetType.sticker, title: 'faveSticker' },
] as const;

/** The largest picture of a fave, for the canvas. */
function frontUrl(fave: Fave | null): string | null {
  if (!fave) return null;
  const url = placedPictureUrl(fave);
  // An empty address becomes null, so callers need to test for null only and no img is rendered
  // with an empty src.
  return url === '' ? null : url;
}

/** The frame's picture: the front picture of the top loader's original. */
function frameUrlOf(fave: Fave | null): string | null {
  // Null and faves of another class take this branch too; frontUrl turns null into null.
  if (!(fave instanceof FaveTopLoader)) return frontUrl(fave);
  const image = fave.collectionOriginalInfo.frontImage;
  // The first usable address wins, full-size ones before thumbnails and the long form before the
  // short one. With originUrlLong '' and originUrl 'a.png' the result is 'a.png'. A missing front
  // image makes all four undefined, so nothing is found.
  const url = [image?.originUrlLong, image?.originUrl, image?.thumbUrlLong, image?.thumbUrl].find(
    (u) => typeof u === 'string' && u !== '',
  );
  // find gives undefined when nothing matches, but decorationScene tests for !== null, so
  // undefined must not get through.
  return url ?? null;
}

/** The page's controller: the one registered already, else a new one for the page's life. */
function useDecorationController(): FaveShotController {
  // The state initializer keeps the lookup out of later renders, so the page holds on to one
  // controller even if the registration changes meanwhile.
  const [state] = useState(() => {
    if (Get.isRegistered(FaveShotController)) {
      return { controller: Get.find(FaveShotController), own: false };
    }
    return { controller: Get.put(new FaveShotController()), own: true };
  });
  useEffect(
    () => () => {
      // The identity check keeps this cleanup from removing a different controller that has been
      // registered under the same class since.
      if (
        Get.isRegistered(FaveShotController) &&
        Get.find(FaveShotController) === state.controller
      ) {
        Get.delete(FaveShotController);
      }
    },
    [state],
  );
  return state.controller;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Resolves inside the animation frame callback, which runs before the browser paints that frame;
 * captureImage therefore adds a short wait after it.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));

/**
 * The top loader decoration: a frame, a card in it and stickers over it on a black page, picked
 * from a sheet of three tabs. Next draws the decoration inside the dotted frame into a PNG in the
 * temporary folder and opens the naming page with it.
 */
export const TopLoaderDecorationPage = observer(function TopLoaderDecorationPage() {
  useRouteAwareAnalytics(ScreenName.TopLoaderDecorationPage);
  const closePage = useCloseOwnRoute();
  const controller = useDecorationController();
  const route = useRoute();
  // Its size drives the whole layout, and its top edge is the origin from which the crop position
  // is measured.
  const body = useRef<HTMLDivElement>(null);
  const captureBox = useRef<HTMLDivElement>(null);
  const size = useElementSize(body);
  const [capturing, setCapturing] = useState(false);
  // Mirrors the capturing state for code that must know at once. State only changes with the next
  // render, so a second press of Next or a system back could still see the old value in its
  // closure.
  const capturingRef = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the default ratio until a frame picture has loaded, then the ratio of the picture loaded
  // last. Layout and capture both read it.
  const [frameAspect, setFrameAspect] = useState(FRAME_ASPECT);
  // The card last shown stays drawn while it fades out.
  const [shownCardUrl, setShownCardUrl] = useState<string | null>(null);
  // Lets work that finishes late, such as a capture or a controller error, find out that the page
  // is gone before it shows a toast or navigates.
  const mounted = useRef(true);
  // Null means that no drag is running. The offset is kept here as well as in state so that the
  // release handler reads the latest distance without waiting for a render.
  const sheetDrag = useRef<{ y: number; offset: number } | null>(null);
  const [sheetOffset, setSheetOffset] = useState(0);

  // A selected photo counts as a card only while isPhotoSelected is true; captureImage applies the
  // same condition, so screen and PNG agree.
  const cardUrl = controller.isPhotoSelected ? frontUrl(controller.selectedPhoto) : null;
  const frameUrl = frameUrlOf(controller.selectedTopLoader);
  useEffect(() => {
    if (cardUrl !== null) setShownCardUrl(cardUrl);
  }, [cardUrl]);

  // The controller's palette flag and the local sheetOpen must change together, here and in
  // closeSheet: the empty-area tap looks at the flag, while rendering looks at sheetOpen. The
  // callback is memoized because the mount effect depends on it; a new identity on every render
  // would rerun that effect and open the sheet again.
  const showBottomActionSheet = useCallback(() => {
    controller.setShowTopLoaderPalette(true);
    setSheetOffset(0);
    setSheetOpen(true);
  }, [controller]);

  const closeSheet = useCallback(() => {
    controller.setShowTopLoaderPalette(false);
    setSheetOpen(false);
  }, [controller]);

  // After the first frame: failures reach the user as toasts, and the sheet opens on its tab.
  useEffect(() => {
    // Set again on each run, because the cleanup of a previous run has left it false.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      // The controller can still hold this callback after the page has unmounted, so the mounted
      // check silences late errors.
      controller.errorToastCallback = (text: string) => {
        if (mounted.current) AlertUtils.showToast(text, AlertType.warning);
      };
      showBottomActionSheet();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, showBottomActionSheet]);

  const checkWillPopDialog = useCallback(() => {
    const theme = kitTheme();
    // Only the confirm button leaves, and it goes back to the first route, whereas leaving without
    // work closes just this page.
    void CommonFunction.openDialog(
      <ConfirmModalWidget
        content={
          <div className={styles.dialog}>
            <p className={styles.dialogTitle} style={{ color: toCssColor(theme.foregroundColor) }}>
              {tr('faveTopLoaderGoBackDialogTitle')}
            </p>
            <div style={{ height: 20 }} />
            <p
              className={styles.dialogDesc}
              style={{ color: toCssColor(theme.textSwatch.shade(50) ?? theme.foregroundColor) }}
            >
              {tr('faveTopLoaderGoBackDialogDesc')}
            </p>
          </div>
        }
        onOkFunction={() => CommonFunction.goBackUntilFirst()}
      />,
    );
  }, []);

  /** Leaves at once without work to lose; asks first with a card or a sticker on the canvas. */
  const checkDecorationWork = useCallback(
    (didPop: boolean) => {
      // When the route has already been popped there is nothing left to ask or close.
      if (didPop) return;
      if (controller.hasDecorationWork) checkWillPopDialog();
      else closePage();
    },
    [controller, checkWillPopDialog],
  );

  // The system back does not close the page by itself either.
  useEffect(() => {
    if (!route) return;
    // The returned function serves as the effect's cleanup, so an interceptor with an outdated
    // checkDecorationWork is replaced and none stays behind after unmount.
    return route.addBackInterceptor(() => {
      // During a capture the back press is swallowed without a dialog, so the page stays until the
      // file is ready or the capture has failed.
      if (capturingRef.current) return true;
      checkDecorationWork(false);
      return true;
    });
  }, [route, checkDecorationWork]);

  // Runs on pointer down from both tap layers. The stickers are siblings of those layers, not
  // children, so pressing a sticker does not bubble here and clear its selection.
  const onTapEmptyArea = () => {
    if (controller.showTopLoaderPalette) closeSheet();
    controller.deselectAll();
  };

  const onBottomTab = (type: TopLoaderAssetType) => {
    // Tapping a tab while the sheet is open only switches its content; it never closes the sheet,
    // not even on the current tab.
    if (!sheetOpen) showBottomActionSheet();
    controller.setTopLoaderTabType(type);
  };

  const captureImage = async (): Promise<BlobFile | null> => {
    // The size is fixed once here, so the scene and the crop rectangle use the same width even if
    // the body is resized during the waits.
    const measured = size;
    const box = captureBox.current;
    const frameBody = body.current;
    // Null means that the layout is not ready, while a failed render or crop throws; onNext
    // handles the two separately. Returning before the flags are set leaves nothing to undo.
    if (!measured || !box || !frameBody) return null;
    controller.deselectAll();
    // Set before the first await, so that another press of Next is turned away immediately.
    capturingRef.current = true;
    setCapturing(true);
    try {
      const ms = Date.now();
      // The frame and the short wait give the loading overlay a chance to appear before the
      // drawing starts.
      await nextFrame();
      await wait(CAPTURE_DELAY_MS);
      // Card, frame and stickers are read from the controller after the waits, whereas size and
      // frameAspect come from the render in which Next was pressed.
      const scene = decorationScene({
        width: measured.width,
        height: measured.height,
        cardUrl: controller.isPhotoSelected ? frontUrl(controller.selectedPhoto) : null,
        frameUrl: frameUrlOf(controller.selectedTopLoader),
        frameAspect,
        stickers: controller.getList(),
        failedColor: toCssColor(kitTheme().greySwatch.shade(800) ?? 0xff424242),
      });
      const processor = imageProcessor.current;
      const png = await processor.renderScene(scene);
      // The inner box's top within the page body: the screen top less the bars above it.
      const innerTop = box.getBoundingClientRect().top - frameBody.getBoundingClientRect().top;
      // The scene has one pixel per logical pixel, so positions measured on the page apply to the
      // PNG unscaled. A body 390 wide with an inner top of 120.7 is cut at x 20, y 120, 350 wide
      // and 486 high.
      const { file } = await processor.cropPngToFile(png, cropRectOf(measured.width, innerTop), ms);
      return new BlobFile(`tmp/${file.name}`, file);
    } finally {
      // Being in finally, this also runs after a failure; otherwise Next and the system back would
      // stay blocked.
      capturingRef.current = false;
      if (mounted.current) setCapturing(false);
    }
  };

  const onNext = async () => {
    if (capturingRef.current) return;
    // Without a frame there is nothing to decorate (its list did not load).
    if (!controller.selectedTopLoader) {
      AlertUtils.showToast(tr('defaultError'), AlertType.warning);
      return;
    }
    let file: BlobFile | null = null;
    try {
      file = await captureImage();
    } catch (e) {
      debugPrint(`TopLoaderDecorationPage capture: ${String(e)}`);
      // The exception text goes to the debug log only; the user gets the general message, and the
      // decoration stays as it was for another try.
      if (mounted.current) AlertUtils.showToast(tr('defaultError'), AlertType.warning);
      return;
    }
    // If the page went away during the capture, the naming page must not open on top of whatever
    // is shown now.
    if (!mounted.current) return;
    if (!file) {
      // The frame has not been measured yet: nothing was captured, and the user is told so.
      debugPrint('TopLoaderDecorationPage capture: the frame is not laid out yet');
      AlertUtils.showToast(tr('defaultError'), AlertType.warning);
      return;
    }
    void openTopLoaderCreatePage(file);
  };

  const { onGeometry, onTap, onDelete } = useEditableItemActions(controller);

  const onSheetDown = (event: PointerEvent<HTMLDivElement>) => {
    // The offset starts at 0, so a press without movement counts as no drag and leaves the sheet
    // open.
    sheetDrag.current = { y: event.clientY, offset: 0 };
    try {
      // Capture keeps move and up events coming to the grip after the pointer has left it. The
      // call throws when the pointer is no longer active.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // The drag goes on without capture.
    }
  };
  const onSheetMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = sheetDrag.current;
    // Pointer moves also arrive without a press, for example from a hovering mouse.
    if (!drag) return;
    // Upward movement is clamped to 0, so the sheet cannot be pulled above its resting place.
    // Pressed at 500, a move to 540 gives 40 and a move to 470 gives 0.
    drag.offset = Math.max(0, event.clientY - drag.y);
    setSheetOffset(drag.offset);
  };
  // Handles cancel as well as release, so a drag interrupted beyond the limit also closes the
  // sheet.
  const onSheetUp = (e: PointerEvent<HTMLDivElement>) => {
    const dragged = sheetDrag.current?.offset ?? 0;
    sheetDrag.current = null;
    setSheetOffset(0);
    // The offset is already back at 0 here, so a short drag returns the sheet to its place. A drag
    // of 59 px keeps it open; exactly 60 closes it.
    if (dragged < SHEET_CLOSE_DRAG) return;
    consumePress(e);
    closeSheet();
  };

  const items = controller.getList();
  const theme = kitTheme();
  const icons = kitIcons();
  // Until the body has been measured, neither the canvas nor the dotted frame is rendered. The
  // captureBox ref is then still null, which is how captureImage can come to return null.
  const frame = size ? captureFrameOf(size.width, size.height) : null;
  const cardShown = cardUrl !== null;
  // Showing or hiding the card changes its top as well as its opacity. In a body of 390 x 668 the
  // card is 234 wide and about 368.3 high, so its top moves between 0 and about 149.8.
  const card = size ? cardBoxOf(size.width, size.height, cardShown) : null;
  const frameBox = size ? frameBoxOf(size.width, size.height, frameAspect) : null;
  const sheetBackground = toCssColor(withOpacity(theme.greySwatch.shade(200) ?? 0xff1f1f1f, 0.7));
  return (
    <div className={styles.page} data-screen={ScreenName.TopLoaderDecorationPage}>
      <header className={styles.appBar}>
        <span className={styles.back}>
          {icons.buildSizedIconButton(
            new IconSize(40, 40),
            'dk_icon_back.svg',
            <button
              type="button"
              className={styles.inkWell}
              aria-label={tr('accessibilityBack')}
              data-testid="top-loader-back"
              onClick={() => checkDecorationWork(false)}
            />,
            { onlyPath: true },
          )}
        </span>
        <div className={styles.titleRow}>
          <h1 className={styles.title}>{tr('faveTopLoaderDecorationTitle')}</h1>
          <button
            type="button"
            className={styles.next}
            data-testid="top-loader-next"
            onClick={() => void onNext()}
          >
            {tr('next')}
          </button>
        </div>
      </header>
      <div ref={body} className={styles.body} data-testid="top-loader-body">
        <img
          className={styles.background}
          src={`${import.meta.env.BASE_URL}assets/images/common/image/img_Toploader_background.png`}
          alt=""
          draggable={false}
        />
        {size && card && frameBox && (
          <div className={styles.canvas} data-testid="top-loader-canvas">
            <div
              className={styles.tapTarget}
              data-testid="top-loader-empty-area"
              onPointerDown={onTapEmptyArea}
            />
            <div className={styles.content} data-testid="top-loader-capture-content">
              <div
                className={styles.card}
                data-testid="top-loader-card"
                data-shown={cardShown ? 'true' : 'false'}
                style={{
                  left: card.left,
                  top: card.top,
                  width: card.width,
                  height: card.height,
                  borderRadius: CARD_RADIUS,
                  opacity: cardShown ? 1 : 0,
                  transitionDuration: `${CARD_MOTION_MS}ms`,
                }}
              >
                {shownCardUrl && <img src={shownCardUrl} alt="" draggable={false} />}
              </div>
              {frameUrl && (
                <img
                  className={styles.frame}
                  data-testid="top-loader-frame"
                  src={frameUrl}
                  alt=""
                  draggable={false}
                  style={{
                    left: frameBox.left,
                    top: frameBox.top,
                    width: frameBox.width,
                    height: frameBox.height,
                  }}
                  onLoad={(e) => {
                    const img = e.currentTarget;
                    // A zero dimension would give a ratio of 0, Infinity or NaN, so the previous
                    // one is kept. A picture of 800 x 1000 gives 0.8, which makes the frame 351 x
                    // 438.75 in a body 390 wide.
                    if (img.naturalWidth > 0 && img.naturalHeight > 0) {
                      setFrameAspect(img.naturalWidth / img.naturalHeight);
                    }
                  }}
                />
              )}
              <div className={styles.tapTarget} onPointerDown={onTapEmptyArea} />
              {items.map((item) => (
                <EditableWidget
                  key={item.key}
                  item={item}
                  selected={item.selected}
                  onTap={onTap}
                  onDelete={onDelete}
                  onGeometry={onGeometry}
                />
              ))}
            </div>
          </div>
        )}
        {frame && (
          <div
            className={styles.captureFrame}
            data-testid="top-loader-capture-frame"
            style={{
              left: frame.outer.x,
              top: frame.outer.y,
              width: frame.outer.width,
              height: frame.outer.height,
            }}
          >
            <svg
              className={styles.dots}
              width={frame.outer.width}
              height={frame.outer.height}
              aria-hidden="true"
            >
              <rect
                x={0.5}
                y={0.5}
                width={Math.max(0, frame.outer.width - 1)}
                height={Math.max(0, frame.outer.height - 1)}
                fill="none"
                stroke={toCssColor(theme.greySwatch.shade(500) ?? 0xffa5a5a5)}
                strokeWidth={1}
                strokeDasharray="4 3"
                strokeLinecap="square"
              />
            </svg>
            <div
              ref={captureBox}
              className={styles.innerBox}
              data-testid="top-loader-capture-box"
              style={{ top: 8, width: frame.inner.width, height: frame.inner.height }}
            />
            <span className={styles.scissors}>
              {icons.buildIcon(IconSize.square(16), 'icon_scissors.svg', {
                isThemed: false,
              })}
            </span>
          </div>
        )}
        {sheetOpen && (
          <div
            className={styles.sheet}
            data-testid="top-loader-sheet"
            style={{ backgroundColor: sheetBackground, transform: `translateY(${sheetOffset}px)` }}
          >
            <div
              className={styles.sheetGrip}
              data-testid="top-loader-sheet-grip"
              onPointerDown={onSheetDown}
              onPointerMove={onSheetMove}
              onPointerUp={onSheetUp}
              onPointerCancel={onSheetUp}
            />
            <TopLoaderSelectBottomSheetWidget />
          </div>
        )}
      </div>
      <div className={styles.bottomBar} role="tablist">
        {BOTTOM_TABS.map((tab) => {
          // With the sheet closed no tab is marked as selected, whatever type the controller
          // holds.
          const current = sheetOpen && controller.topLoaderTabType === tab.type;
          return (
            <button
              key={tab.type}
              type="button"
              role="tab"
              aria-selected={current}
              className={styles.bottomTab}
              data-tab={TopLoaderAssetType[tab.type]}
              onClick={() => onBottomTab(tab.type)}
            >
              {tr(tab.title)}
            </button>
          );
        })}
      </div>
      {capturing && (
        <div className={styles.overlay} data-testid="top-loader-capturing">
          {Loading.overlay({ backgroundColor: 0x80000000, indicatorColor: 0xffffffff })}
        </div>
      )}
    </div>
  );
});

export default TopLoaderDecorationPage;
