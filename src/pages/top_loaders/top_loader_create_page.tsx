/*
 * Shows the captured picture, takes a name and sends both to the server. Typing goes through a
 * text controller whose listener redraws the page only when the name turns empty or stops being
 * empty. A tap on the button asks the shot controller for the upload information, hands that back
 * to it with the name, and on success returns to the first page with the top loaders' tab chosen.
 * Flags, timers and the scroll position live in refs, so changing them draws nothing and callbacks
 * read their current value. Leaving the page cancels a pending scroll and drops the follow-up of a
 * running upload.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FaveShotController } from '../../controllers/fave_shot_controller.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { imageProcessor } from '../../platform/image/image_processor.ts';
import { FaveService } from '../../services/fave_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import type { BlobFile } from '../../utils/file_utils.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { useObjectUrl } from '../../widgets/gallery_picker/asset_views.tsx';
import { type FocusNode, GrowAbleTextWidget } from '../../widgets/inputs/input_text_widget.tsx';
import { InputRemainHandler } from '../../widgets/inputs/input_validation.ts';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { kitTheme } from '../../widgets/kit/kit_style.ts';
import { useElementSize } from '../../widgets/layout/use_element_size.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './top_loader_create_page.module.css';

/** The longest name of a top loader. */
export const TOP_LOADER_NAME_MAX = 60;
/** After the field gains the focus: the wait for the keyboard, then the scroll to the end. */
export const SCROLL_DELAY_MS = 700;
/**
 * Counted from the end of the wait, so the scroll comes to rest about 1200 ms after the last focus
 * or tap.
 */
export const SCROLL_MS = 500;
/** The FAVE tab's sub-tab of the top loaders. */
const TOP_LOADER_TAB_INDEX = 2;

export interface TopLoaderCreatePageProps {
  /** The captured picture in the temporary folder, "<ms>.png". */
  file: BlobFile;
}

/** Where an ease-out scroll from `from` to `to` is after `t` of its time (0 to 1). */
export function easeOutScroll(from: number, to: number, t: number): number {
  // The last frame mostly lands a little late, for example at 508 of 500 ms, which would give more
  // than 1. Clamping makes the scroll end exactly on `to`.
  const clamped = Math.min(1, Math.max(0, t));
  // Fast at first, slow at the end: from 0 to 200 at t = 0.5 gives 1 - 0.125 = 0.875, which is
  // 175.
  const eased = 1 - (1 - clamped) ** 3;
  return from + (to - from) * eased;
}

/**
 * Naming a decorated top loader: the captured picture, the name field of up to 60 characters
 * and the button that uploads the picture and registers it under the name. On success the app
 * goes back to the tab shell, which shows the FAVE tab's top loaders.
 */
export const TopLoaderCreatePage = observer(function TopLoaderCreatePage(
  props: TopLoaderCreatePageProps,
) {
  useRouteAwareAnalytics(ScreenName.TopLoaderCreatePage);
  // The decoration page's controller, kept while this page paints its way out after success.
  const [controller] = useState(() => FaveShotController.action);
  const [nameController] = useState(() => new TextEditingController());
  const [remain] = useState(() => new InputRemainHandler(TOP_LOADER_NAME_MAX));
  const focusNode: FocusNode = useRef<FocusNode['current']>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const [isEmpty, setIsEmpty] = useState(true);
  // Mirrors isEmpty for the listener, which is added once and would otherwise keep comparing with
  // the state of the first drawing.
  const emptyRef = useRef(true);
  // A ref and not state: it holds from the moment it is set, so a second tap before the next
  // drawing is already turned away.
  const busy = useRef(false);
  const mounted = useRef(true);
  // The wait and the animation follow each other, so at most one of the two is pending. Null means
  // there is nothing to cancel.
  const timers = useRef<{ timeout: number | null; frame: number | null }>({
    timeout: null,
    frame: null,
  });
  // The fallback serves until the page has been measured.
  const size = useElementSize(root) ?? { width: 390, height: 844 };
  // May also be empty or 'failed'; the preview draws an image only when it holds a real URL.
  const picture = useObjectUrl(props.file.path, () => props.file.openRead());

  // The button follows whether there is a name; other changes do not redraw the page.
  useEffect(() => {
    const inputTextListener = () => {
      // Blanks are not trimmed, so a name made of blanks counts as a name.
      const empty = nameController.text.length === 0;
      if (empty !== emptyRef.current) {
        emptyRef.current = empty;
        setIsEmpty(empty);
      }
    };
    nameController.addListener(inputTextListener);
    return () => nameController.removeListener(inputTextListener);
  }, [nameController]);

  const stopScroll = useCallback(() => {
    const t = timers.current;
    if (t.timeout !== null) clearTimeout(t.timeout);
    if (t.frame !== null) cancelAnimationFrame(t.frame);
    t.timeout = null;
    t.frame = null;
  }, []);

  /** Waits for the keyboard, then brings the field and the button into view. */
  const scrollToBottomWithDelay = useCallback(() => {
    // One tap can call this twice, through the focus and through onTap. Dropping the earlier run
    // leaves a single scroll, and the wait counts from the latest call.
    stopScroll();
    timers.current.timeout = window.setTimeout(() => {
      timers.current.timeout = null;
      const el = scroller.current;
      if (!el) return;
      // Measured after the wait, because the keyboard may have made the box shorter by then:
      // content of 900 in a box of 560 scrolls to 340.
      const from = el.scrollTop;
      const to = Math.max(0, el.scrollHeight - el.clientHeight);
      const start = performance.now();
      const step = (now: number) => {
        const t = (now - start) / SCROLL_MS;
        el.scrollTop = easeOutScroll(from, to, t);
        timers.current.frame = t < 1 ? requestAnimationFrame(step) : null;
      };
      timers.current.frame = requestAnimationFrame(step);
    }, SCROLL_DELAY_MS);
  }, [stopScroll]);

  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode runs cleanup and effect a second
    // time on the same refs, and the flag would otherwise stay false.
    mounted.current = true;
    focusNode.current?.focus();
    return () => {
      mounted.current = false;
      stopScroll();
    };
  }, [focusNode, stopScroll]);

  const uploadImageCallback = (done: boolean) => {
    // After a failed try nothing moves: the page stays open with the name as typed, ready for
    // another tap.
    if (!done) return;
    // Without a registered service the list and the tab are skipped, but the page still goes back
    // and shows the toast.
    const service = Get.isRegistered(FaveService) ? FaveService.action : null;
    void service?.refreshTopLoaderList();
    service?.favePlayOnTabController?.animateTo(TOP_LOADER_TAB_INDEX);
    CommonFunction.goBackUntilFirst();
    AlertUtils.showToast(tr('faveTopLoaderUploadSuccessToast'), AlertType.notice);
    // The file is removed only after success, since a repeated try reads it again. The removal is
    // not waited for, and a failure is only logged.
    const name = props.file.path.split('/').pop() ?? '';
    void imageProcessor.current
      .removeTemp(name)
      .catch((e) => debugPrint(`TopLoaderCreatePage temporary file: ${String(e)}`));
  };

  /** Asks for the upload information, uploads and registers; taps wait until it has ended. */
  const uploadTopLoaderImage = async () => {
    if (busy.current) return;
    // Set before the first await; setting it later would let a second tap start a parallel upload.
    busy.current = true;
    let done = false;
    try {
      const info = await controller.getTopLoaderImageUploadInfo(props.file);
      done = await controller.uploadTopLoaderImageToGCS(info, nameController.text);
    } finally {
      // Cleared after a throw too, or the button would ignore taps for as long as the page is
      // open.
      busy.current = false;
    }
    // If the user has left meanwhile, the going back and the toast are skipped, so a late success
    // does not close the page they have moved on to.
    if (mounted.current) uploadImageCallback(done);
  };

  const theme = kitTheme();
  const fieldWidth = size.width - 40;
  return (
    <div
      ref={root}
      className={styles.page}
      style={{ backgroundColor: '#1f1f1f' }}
      data-screen={ScreenName.TopLoaderCreatePage}
    >
      <CommonAppBarWidget
        title={tr('faveTopLoaderNamingTitle')}
        iconFirst
        isDark
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={theme.greySwatch.shade(200) ?? 0xff1f1f1f}
      />
      <div
        ref={scroller}
        className={styles.body}
        data-testid="top-loader-naming-body"
        onPointerDown={(e) => {
          // closest() walks up from the pressed element, so a press on anything inside the name
          // field keeps the keyboard.
          if (!(e.target as Element).closest('[data-name-field]')) CommonFunction.keyboardPop();
        }}
      >
        <p className={styles.heading} style={{ marginTop: 30 }}>
          {tr('preview')}
        </p>
        <div
          className={styles.preview}
          style={{ height: size.height / 2 }}
          data-testid="top-loader-preview"
        >
          {picture && picture !== 'failed' && <img src={picture} alt="" draggable={false} />}
        </div>
        <div className={styles.nameArea}>
          <p className={styles.heading} style={{ margin: 0 }}>
            {tr('faveTopLoaderNamingInputTitle')}
          </p>
          <div className={styles.field} data-name-field="" onFocusCapture={scrollToBottomWithDelay}>
            <GrowAbleTextWidget
              controller={nameController}
              focusNode={focusNode}
              availableWidth={fieldWidth}
              showBorder
              expandable
              isDarkMode
              inputRemainHandler={remain}
              hintText={tr('faveTopLoaderNamingInputDesc')}
              onTap={scrollToBottomWithDelay}
            />
          </div>
        </div>
        <div className={styles.button}>
          <TextButtonWidget
            text={tr('faveTopLoaderNamingCompleteText')}
            isActive={!isEmpty}
            isTextBold
            height={44}
            onTap={() => void uploadTopLoaderImage()}
          />
        </div>
      </div>
      {controller.topLoaderLoading && (
        <div className={styles.overlay} data-testid="top-loader-uploading">
          {Loading.overlay({ backgroundColor: 0x80000000, indicatorColor: 0xffffffff })}
        </div>
      )}
    </div>
  );
});

/**
 * The routes file loads this module with a dynamic import, so the page's code is fetched when the
 * page is first opened.
 */
export default TopLoaderCreatePage;
