/*
 * Keeps one camera session in step with the chosen camera and ratio, and turns a press of the
 * shutter into a saved gallery item. A change of camera or ratio runs initialize, which opens or
 * reuses the session, zooms it and builds the canvas again under a new key. State drives the
 * drawing, while refs hold the same session and ratio for async work and the unmount cleanup,
 * which would otherwise see old values. A shot passes through the image processor in a fixed
 * order: crop, composite, encode.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FaveShotController,
  previewRatioValue,
  usablePreviewRatio,
} from '../../controllers/fave_shot_controller.ts';
import type { PreviewAspectRatio } from '../../models/fave/preview_aspect_ratio.ts';
import {
  type CameraDescription,
  type CameraSession,
  camera,
} from '../../platform/camera/camera.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { imageProcessor } from '../../platform/image/image_processor.ts';
import { appLifecycle } from '../../platform/lifecycle/app_lifecycle.ts';
import type { GalleryAsset } from '../../platform/photos/photo_asset.ts';
import { photoLibrary } from '../../platform/photos/photo_library.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { EditableView, type EditableViewState } from '../../widgets/fave_shots/editable_view.tsx';
import { useElementSize } from '../../widgets/layout/use_element_size.ts';
import {
  Loading,
  LoadingOverlay,
  type LoadingOverlayState,
} from '../../widgets/progress/loading.tsx';
import styles from './fave_shot_page.module.css';

export interface FaveShotPageProps {
  /** The camera to start with; none when the device offers none. */
  camera: CameraDescription | null;
  /** Receives the gallery item the shot was saved as. */
  callback: (asset: GalleryAsset) => void;
}

/** The JPEG quality of a saved shot. */
export const SHOT_QUALITY = 1;

/** The zoom of a ratio: 1 + 0.1 x the canvas's height to width ratio. */
export function zoomOf(ratio: PreviewAspectRatio): number {
  // A square canvas gives 1 + 0.1 x 1 = 1.1; one of 3:4 gives 1 + 0.1 x 4/3, about 1.133.
  return 1 + 0.1 * previewRatioValue(ratio);
}

/**
 * Without registered preferences the ratio falls back to what a stored zero means, so the page can
 * open before there are any settings.
 */
function storedRatio(): PreviewAspectRatio {
  if (!Get.isRegistered(PreferencesService)) return usablePreviewRatio(0 as PreviewAspectRatio);
  return usablePreviewRatio(
    PreferencesService.action.applicationContentsSetting.faveShotAspectRatio,
  );
}

/** The page's own controller, registered while the page is shown. */
function useFaveShotController(): FaveShotController {
  // Made in the state initializer, so that it is registered from the first render on and stays the
  // same for later ones.
  const [controller] = useState(() => {
    const made = Get.put(new FaveShotController());
    made.onInit();
    return made;
  });
  useEffect(
    () => () => {
      // Another page may have registered its own controller by now; only this page's own is
      // removed.
      if (Get.isRegistered(FaveShotController) && Get.find(FaveShotController) === controller) {
        Get.delete(FaveShotController);
      }
    },
    [controller],
  );
  return controller;
}

/**
 * The fave shot camera: the camera's picture with the editable canvas over it. The shutter
 * cuts the still to the canvas, draws the placed faves over it, saves the JPEG to the photo
 * library and hands the saved item to `callback`.
 */
export const FaveShotPage = observer(function FaveShotPage(props: FaveShotPageProps) {
  useRouteAwareAnalytics(ScreenName.FaveShotPage);
  const controller = useFaveShotController();
  const root = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const editable = useRef<EditableViewState>(null);
  const overlay = useRef<LoadingOverlayState>(null);
  const screen = useElementSize(root);
  const [description, setDescription] = useState<CameraDescription | null>(props.camera);
  const [session, setSession] = useState<CameraSession | null>(null);
  // The same session as the state, but readable at once: initialize and the cleanup keep their
  // first closure and would see only null in the state.
  const sessionRef = useRef<CameraSession | null>(null);
  const [aspectRatio, setAspectRatio] = useState<PreviewAspectRatio>(storedRatio);
  const ratioRef = useRef(aspectRatio);
  // Set on each render, before the effects run, so initialize zooms by the new ratio although it
  // does not depend on it.
  ratioRef.current = aspectRatio;
  const [initialized, setInitialized] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [previewScale, setPreviewScale] = useState(1);
  const processing = useRef(false);
  // Turns false on unmount, so a shot that ends after the page has closed shows no toast.
  const shown = useRef(true);

  const faveShotErrorToast = useCallback((text: string) => {
    if (shown.current) AlertUtils.showToast(text, AlertType.warning);
  }, []);

  useEffect(() => {
    controller.errorToastCallback = faveShotErrorToast;
  }, [controller, faveShotErrorToast]);

  /** Opens the camera when it is not open (or its track ended) and sets the ratio's zoom. */
  const initialize = useCallback(
    async (target: CameraDescription | null, options: { rebuild?: boolean } = {}) => {
      // A rebuild swaps the canvas for the loading view and then mounts a new one; without it the
      // canvas stays mounted and only the camera is seen to.
      const rebuild = options.rebuild ?? true;
      if (rebuild) setInitialized(false);
      try {
        if (target) {
          let current = sessionRef.current;
          // A live session of the same camera is kept, so a change of ratio only sets a new zoom.
          // The old session is closed before another camera is opened.
          if (!current || current.ended || current.description.deviceId !== target.deviceId) {
            current?.close();
            current = await camera.current.openCamera(target);
            sessionRef.current = current;
            setSession(current);
          }
          await current.setZoom(zoomOf(ratioRef.current));
          setPreviewScale(current.previewScale);
        }
      } catch (e) {
        debugPrint(`FaveShotPage camera: ${String(e)}`);
      } finally {
        // Also reached when there is no camera or opening it failed, so the page leaves its
        // loading view and shows the canvas either way.
        if (rebuild) {
          setInitialized(true);
          setGeneration((g) => g + 1);
        }
      }
    },
    [],
  );

  useEffect(() => {
    void initialize(description);
  }, [description, aspectRatio, initialize]);

  useEffect(() => {
    const stop = appLifecycle.current.addObserver((state) => {
      // Back in the app: a camera that was taken away is opened again and zoomed; the
      // canvas stays as the user left it.
      if (state === 'resumed') void initialize(description, { rebuild: false });
    });
    return stop;
  }, [description, initialize]);

  // The empty dependency list makes this run on unmount alone, not on each change of ratio; the
  // refs supply the latest session and ratio.
  useEffect(
    () => () => {
      shown.current = false;
      sessionRef.current?.close();
      sessionRef.current = null;
      if (Get.isRegistered(PreferencesService)) {
        PreferencesService.action.applicationContentsSetting.faveShotAspectRatio =
          usablePreviewRatio(ratioRef.current);
      }
    },
    [],
  );

  // Depends on initialized too: a change of ratio keeps the session but mounts a new video
  // element, which has no stream until this runs again.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = session?.stream ?? null;
    if (session) void el.play().catch(() => undefined);
  }, [session, initialized]);

  const showNoCameraAlert = () =>
    AlertUtils.showToast(tr('permissionAccessErrorToCamera'), AlertType.warning);

  // Ends a shot, good or bad: frees the shutter, starts the paused preview again and hides the
  // overlay. A closed page gets no toast.
  const postProcessImage = (success: boolean) => {
    processing.current = false;
    if (!description) {
      showNoCameraAlert();
      return;
    }
    if (shown.current) {
      AlertUtils.showToast(
        tr(success ? 'faveFaveShotSavedText' : 'faveFaveShotSavedFailedText'),
        success ? AlertType.notice : AlertType.warning,
      );
    }
    void video.current?.play().catch(() => undefined);
    overlay.current?.setVisibility(false);
  };

  const takePicture = async () => {
    if (!description) {
      showNoCameraAlert();
      return;
    }
    const current = sessionRef.current;
    // A ref blocks a second tap at once, where state would wait for the next render. The screen
    // size is needed below for the pixel ratio.
    if (processing.current || !current || !screen) return;
    processing.current = true;
    let asset: GalleryAsset | null = null;
    try {
      const still = await current.takePicture();
      overlay.current?.setVisibility(true);
      video.current?.pause();
      const processor = imageProcessor.current;
      // Mirrors the front camera's still to match the preview, which is flipped on screen. The
      // faves are drawn over it afterwards and so stay unflipped.
      const region = await processor.cropShot(still, {
        ratio: previewRatioValue(ratioRef.current),
        zoomCrop: current.stillZoomCrop,
        mirror: description.lensDirection === 'front',
      });
      const editor = editable.current;
      if (!editor) throw new Error('the overlay is gone');
      let file: File | null = null;
      // The overlay is drawn at the crop's pixels per screen point, for example 3024 / 390, about
      // 7.75, so that it fits the crop's width. Compositing and encoding happen inside the
      // callback, which is why the file is checked after it.
      await editor.toImage(async (png) => {
        overlay.current?.goToNextStep();
        await processor.composite(png);
        overlay.current?.goToNextStep();
        file = await processor.encodeShot(SHOT_QUALITY);
      }, region.width / screen.width);
      if (!file) throw new Error('nothing was composed');
      const saved: File = file;
      asset = await photoLibrary.current.saveImage(saved, saved.name);
    } catch (e) {
      debugPrint(`FaveShotPage shot: ${String(e)}`);
      postProcessImage(false);
      return;
    }
    postProcessImage(true);
    // Outside the try, so an error thrown by the receiver is not reported as a failed save. It is
    // called even if the page has closed in the meantime, since the picture is already in the
    // library.
    props.callback(asset);
  };

  const switchCamera = async () => {
    if (!description) {
      showNoCameraAlert();
      return;
    }
    let cameras: CameraDescription[] = [];
    try {
      cameras = await camera.current.availableCameras();
    } catch (e) {
      debugPrint(`FaveShotPage cameras: ${String(e)}`);
    }
    // Looks for a camera facing another way, so a second back camera does not count. If the
    // listing failed, the list is empty and nothing changes.
    const other = cameras.find((c) => c.lensDirection !== description.lensDirection);
    if (!other) return;
    // Only lets go of the old camera; the new description makes the effect above open the other
    // one.
    sessionRef.current?.close();
    sessionRef.current = null;
    setSession(null);
    setDescription(other);
  };

  const changeAspectRatio = (ratio: PreviewAspectRatio) =>
    setAspectRatio(usablePreviewRatio(ratio));

  // The open session decides which lens is showing; the chosen description stands in while there
  // is none. A front camera at preview scale 1.1 gives scaleX(-1) scale(1.1).
  const front = (session?.description ?? description)?.lensDirection === 'front';
  const transform = `${front ? 'scaleX(-1) ' : ''}scale(${previewScale})`;
  // The root is drawn even while loading, because the canvas waits for its measured size.
  return (
    <div
      ref={root}
      className={styles.page}
      data-screen={ScreenName.FaveShotPage}
      data-lens={front ? 'front' : 'back'}
    >
      {initialized && screen ? (
        <>
          {session ? (
            <video
              ref={video}
              className={styles.preview}
              style={{ transform }}
              muted
              playsInline
              autoPlay
              data-testid="camera-preview"
            />
          ) : (
            <div className={styles.noCamera} />
          )}
          <EditableView
            key={generation}
            ref={editable}
            aspectRatio={aspectRatio}
            width={screen.width}
            height={screen.height}
            onTakePicture={() => void takePicture()}
            onSwitchCamera={() => void switchCamera()}
            onChangeAspectRatio={changeAspectRatio}
          />
        </>
      ) : (
        <div className={styles.loading}>{Loading.widget({ color: 0xffffffff })}</div>
      )}
      <LoadingOverlay ref={overlay} />
    </div>
  );
});

export default FaveShotPage;
