/*
 * Lays the editing surface over the camera picture and renders the placed items to an image on
 * request. The items, their selection, the ratio menu and the palette flag live in
 * FaveShotController; the open sheet and the capturing state are local. A sheet is open when both
 * the local state and the controller's flag say so, which is why they are changed together. For a
 * capture the host calls toImage through the ref, which hides the palettes, describes the items as
 * a scene and passes the rendered PNG back.
 */
import { observer } from 'mobx-react-lite';
import { type Ref, useCallback, useImperativeHandle, useState } from 'react';
import { FaveShotController, previewRatioValue } from '../../controllers/fave_shot_controller.ts';
import { PreviewAspectRatio } from '../../models/fave/preview_aspect_ratio.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { imageProcessor } from '../../platform/image/image_processor.ts';
import type { Scene } from '../../platform/image/scene.ts';
import { useBackInterceptor } from '../../platform/navigation/navigator.tsx';
import { toCssColor } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { kitIcons, kitTheme, withOpacity } from '../kit/kit_style.ts';
import { CustomPhotoBottomSheetWidget } from './custom_photo_bottom_sheet_widget.tsx';
import styles from './editable_view.module.css';
import { EditableWidget, useEditableItemActions } from './editable_widget.tsx';
import { FaveShotBottomSheetWidget } from './fave_shot_bottom_sheet_widget.tsx';

/** What the camera page reaches of its overlay. */
export interface EditableViewState {
  /**
   * Draws the canvas without frames, handles or palettes as PNG at `pixelRatio` physical
   * pixels per logical pixel and hands the bytes to `callback`.
   */
  toImage(callback: (png: Blob) => void | Promise<void>, pixelRatio: number): Promise<void>;
}

/**
 * The host owns the camera: the shutter, the camera switch and a change of ratio are passed up
 * through these callbacks.
 */
export interface EditableViewProps {
  /**
   * Read on the first render only; a new value reaches the canvas when the view is mounted anew.
   */
  aspectRatio: PreviewAspectRatio;
  /** The screen's logical size. */
  width: number;
  height: number;
  onTakePicture: () => void;
  onSwitchCamera: () => void;
  onChangeAspectRatio: (ratio: PreviewAspectRatio) => void;
  ref?: Ref<EditableViewState>;
}

/**
 * Names without the extension, because the chosen ratio's icon gets _pink inserted before .svg.
 * The zero ratio has an icon for the closed button but is not offered in the menu.
 */
const ratioIcons: Record<PreviewAspectRatio, string> = {
  [PreviewAspectRatio.square]: 'icon_camera_11',
  [PreviewAspectRatio.normal]: 'icon_camera_34',
  [PreviewAspectRatio.wide]: 'icon_camera_916',
  [PreviewAspectRatio.zero]: 'icon_camera_full',
};

function cameraIcon(name: string, size: number) {
  return kitIcons().buildIcon(IconSize.square(size), name, {
    isThemed: false,
    folderName: 'camera',
  });
}

/**
 * Which sheet is open; null means neither.
 */
type OpenSheet = 'fave' | 'custom' | null;

/** The sheets' sizes for a screen width: two rows of 54:85 cards in four columns. */
export function sheetSizes(screenWidth: number) {
  // For a screen 392 wide: the sheet is 352, a card (352 - 12) / 4 = 85 wide and about 133.8 high,
  // popupHeight about 361.6 and customHeight about 242.8. The popup has room for two card rows,
  // the custom sheet for one.
  const sheetWidth = screenWidth - 40;
  const cardWidth = (sheetWidth - 12) / 4;
  const cardHeight = cardWidth * 1.5740740740740742;
  return {
    sheetWidth,
    cardWidth,
    cardHeight,
    popupHeight: 56 + 2 * cardHeight + 8 + 30,
    customHeight: 56 + cardHeight + 8 + 45,
  };
}

/**
 * The overlay of the fave shot camera: the canvas of the chosen ratio with the placed faves,
 * the black curtains around it, the palettes and the two sheets to pick faves from.
 */
export const EditableView = observer(function EditableView(props: EditableViewProps) {
  const controller = FaveShotController.action;
  // Ratio and sizes are fixed at mount, so the canvas keeps its shape under the items while this
  // view lives.
  const [aspectRatio] = useState(props.aspectRatio);
  const [sizes] = useState(() => sheetSizes(props.width));
  // While true, the palettes and the sheet are not rendered; the canvas with its items stays.
  const [isCapturing, setCapturing] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // r is height per width. On a 360 x 800 screen with r = 1 the canvas is 360 high and each
  // curtain 220. If the canvas is taller than the screen the curtains stop at 0, while the canvas
  // top goes negative and it overflows equally above and below.
  const r = previewRatioValue(aspectRatio);
  const canvasHeight = props.width * r;
  const curtain = Math.max(0, (props.height - canvasHeight) / 2);

  // Both halves must be reset: with showBottomPalette left true the bottom controls, shutter
  // included, would stay hidden after the sheet is gone.
  const closeSheet = useCallback(() => {
    setSheet(null);
    controller.setShowBottomPalette(false);
  }, [controller]);

  // The back key closes an open sheet before it leaves the page, as a tap on the camera does.
  useBackInterceptor(() => {
    if (!sheet) return false;
    closeSheet();
    return true;
  });

  // A tap beside the items closes an open sheet and also drops the selection, whether or not a
  // sheet was open.
  const cameraViewOnTap = () => {
    if (controller.showBottomPalette) closeSheet();
    controller.deselectAll();
  };

  // The handle is rebuilt when the width or the canvas height changes; otherwise toImage would go
  // on using the old scene size.
  useImperativeHandle(
    props.ref,
    () => ({
      async toImage(callback, pixelRatio) {
        setCapturing(true);
        controller.deselectAll();
        try {
          // Waits for an animation frame, so that the hidden palettes and the dropped selection
          // can reach the screen before the rendering work starts.
          await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
          // The scene is built from the controller's list in its order and uses each item's
          // current geometry. Positions are moved by 20 on both axes, so an item with left 30 is
          // drawn at 50; width, height and angle pass through unchanged.
          const scene: Scene = {
            width: props.width,
            height: canvasHeight,
            pixelRatio,
            failedColor: toCssColor(kitTheme().greySwatch.shade(800) ?? 0xff424242),
            items: controller.getList().map((item) => ({
              url: item.child.url,
              fit: item.child.fit,
              left: item.current.left + 20,
              top: item.current.top + 20,
              width: item.current.width,
              height: item.current.height,
              angle: item.current.angle,
            })),
          };
          const png = await imageProcessor.current.renderScene(scene);
          // Awaited inside the try, so the palettes stay hidden until the host has finished with
          // the picture.
          await callback(png);
        } finally {
          // Runs after a failed rendering or callback too, or the controls would not come back;
          // the error still goes to the caller of toImage.
          setCapturing(false);
          // The items remain on screen during the capture and may have been tapped meanwhile, so
          // the selection is cleared once more.
          controller.deselectAll();
        }
      },
    }),
    [controller, props.width, canvasHeight],
  );

  const { onGeometry, onTap, onDelete } = useEditableItemActions(controller);

  // The controller gets the ratio before the host is told, so a host that reads it in its callback
  // finds the new one. The buttons calling this exist while the menu is open, so the toggle closes
  // it. The local aspectRatio does not change here.
  const changeAspectRatio = (ratio: PreviewAspectRatio) => {
    if (controller.showBottomPalette) closeSheet();
    controller.setAspectRatio(ratio);
    controller.selectAspectRatio(!controller.selectingAspectRatio);
    props.onChangeAspectRatio(ratio);
  };

  // Raising the flag hides the bottom controls, whose place the sheet takes.
  const openFaveSheet = () => {
    controller.setShowBottomPalette(true);
    setSheet('fave');
  };
  const openCustomSheet = () => {
    controller.setShowBottomPalette(true);
    // The remove mode outlives a closed sheet, so without this the sheet could open still in that
    // mode.
    controller.setOnCustomPhotoRemove(false);
    setSheet('custom');
  };

  // Read during render of an observer, so adding or deleting an item redraws the canvas.
  const items = controller.getList();
  const sheetBackground = toCssColor(
    withOpacity(kitTheme().greySwatch.shade(200) ?? 0xffeeeeee, 0.7),
  );
  // Top palette, bottom controls and sheet each depend on isCapturing, and the bottom controls
  // also on showBottomPalette. The custom button appears when customPhotoButtonActive is set;
  // without it, spacers 20 wide are put on both sides of the shutter instead.
  return (
    <div
      className={styles.overlay}
      data-testid="editable-view"
      data-capturing={isCapturing ? 'true' : 'false'}
    >
      <div
        className={styles.tapArea}
        data-testid="camera-tap-area"
        onPointerDown={cameraViewOnTap}
      />
      <div
        className={styles.canvas}
        data-testid="fave-shot-canvas"
        style={{ top: (props.height - canvasHeight) / 2, width: props.width, height: canvasHeight }}
        onPointerDown={(e) => {
          // A press on an item bubbles up to the canvas; without this check it would also count as
          // a tap on the empty area and deselect the item being pressed.
          if (e.target === e.currentTarget) cameraViewOnTap();
        }}
      >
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
      <div className={styles.curtains}>
        <div
          className={styles.curtain}
          data-testid="curtain-top"
          style={{ height: curtain }}
          onPointerDown={cameraViewOnTap}
        />
        <div
          className={styles.curtain}
          data-testid="curtain-bottom"
          style={{ height: curtain }}
          onPointerDown={cameraViewOnTap}
        />
      </div>
      {!isCapturing && (
        <div className={styles.topPalette}>
          <button
            type="button"
            className={styles.iconButton}
            style={{ width: 44, height: 44 }}
            aria-label={tr('accessibilityBack')}
            onClick={() => CommonFunction.goBackUntilFirst()}
          >
            <img
              src={`${import.meta.env.BASE_URL}assets/images/themed/dk_icon_back.svg`}
              alt=""
              width={24}
              height={24}
            />
          </button>
          {controller.selectingAspectRatio ? (
            <div className={styles.ratioColumn}>
              {[PreviewAspectRatio.square, PreviewAspectRatio.normal, PreviewAspectRatio.wide].map(
                (ratio) => (
                  <button
                    key={ratio}
                    type="button"
                    className={styles.iconButton}
                    data-ratio={ratio}
                    aria-pressed={ratio === aspectRatio}
                    onClick={() => changeAspectRatio(ratio)}
                  >
                    {cameraIcon(
                      `${ratioIcons[ratio]}${ratio === aspectRatio ? '_pink' : ''}.svg`,
                      40,
                    )}
                  </button>
                ),
              )}
            </div>
          ) : (
            <button
              type="button"
              className={styles.iconButton}
              data-testid="aspect-ratio"
              data-ratio={aspectRatio}
              onClick={() => controller.selectAspectRatio(!controller.selectingAspectRatio)}
            >
              {cameraIcon(`${ratioIcons[aspectRatio]}.svg`, 40)}
            </button>
          )}
        </div>
      )}
      {!isCapturing && !controller.showBottomPalette && (
        <div className={styles.bottomArea} data-testid="bottom-control-area">
          <div className={`${styles.side} ${styles.left}`}>
            {controller.customPhotoButtonActive && (
              <>
                <button
                  type="button"
                  className={styles.labelButton}
                  data-testid="custom-photo-button"
                  onClick={openCustomSheet}
                >
                  {cameraIcon('icon_camera_custom.svg', 28)}
                  <span>{tr('custom')}</span>
                </button>
                <div style={{ width: 36 }} />
              </>
            )}
            <button
              type="button"
              className={styles.labelButton}
              data-testid="fave-button"
              onClick={openFaveSheet}
            >
              {cameraIcon('icon_camera_FAVE.svg', 28)}
              <span>{tr('faveTitle')}</span>
            </button>
            {!controller.customPhotoButtonActive && <div style={{ width: 20 }} />}
          </div>
          <div className={styles.middle}>
            <button
              type="button"
              className={styles.shutter}
              aria-label={tr('accessibilityTakePicture')}
              onClick={props.onTakePicture}
            >
              {cameraIcon('icon_camera_shutter.svg', 60)}
            </button>
          </div>
          <div className={`${styles.side} ${styles.right}`}>
            {!controller.customPhotoButtonActive && <div style={{ width: 20 }} />}
            <button
              type="button"
              className={`${styles.labelButton} ${styles.switchLabel}`}
              data-testid="switch-camera"
              onClick={props.onSwitchCamera}
            >
              {cameraIcon('icon_camera_switch.svg', 28)}
              <span>{tr('switch')}</span>
            </button>
          </div>
        </div>
      )}
      {!isCapturing && sheet && (
        <div
          className={styles.sheet}
          data-testid={sheet === 'fave' ? 'fave-sheet' : 'custom-photo-sheet'}
          style={{
            height: sheet === 'fave' ? sizes.popupHeight : sizes.customHeight,
            backgroundColor: sheetBackground,
          }}
        >
          {sheet === 'fave' ? <FaveShotBottomSheetWidget /> : <CustomPhotoBottomSheetWidget />}
        </div>
      )}
    </div>
  );
});
