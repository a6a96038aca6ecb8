/*
 * Draws the post editor and hands its gestures to one FeedCreatePageState, which holds the text,
 * the pictures and the flags that decide what is shown. The picker button goes to the state first,
 * which decides when the picture sheet opens; the tapped row's index then goes back to the state,
 * which runs the gallery or the camera. Pictures attached that way come back as thumbnails that
 * show their own upload phase and offer retry or removal. The state is made at the first render
 * and disposed when the page unmounts.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useState } from 'react';
import type { FeedImage } from '../../models/community/feed_image.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { photoLibrary } from '../../platform/photos/photo_library.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { useObjectUrl } from '../../widgets/gallery_picker/asset_views.tsx';
import { GrowAbleTextWidget } from '../../widgets/inputs/input_text_widget.tsx';
import { cssColor, kitIcons, kitTheme, textCss, withOpacity } from '../../widgets/kit/kit_style.ts';
import { CircularProgressIndicator, Loading } from '../../widgets/progress/loading.tsx';
import { ActionSheetWidget, SheetModel } from '../../widgets/sheets/sheet_widgets.tsx';
import styles from './feed_create_page.module.css';
import {
  type FaveShotOpener,
  FEED_IMAGE_MAX,
  FeedCreatePageState,
} from './feed_create_page_state.ts';

export interface FeedCreatePageProps {
  /** The board the post goes to. */
  boardId: number;
  /** Tests give a fave shot composer of their own. */
  openFaveShot?: FaveShotOpener;
}

/**
 * The fallbacks use `||` and not `??`, so a width of 0 counts as unknown too: a phoneWidth of 0
 * moves on to innerWidth, and 390 serves when that is missing or 0 as well.
 */
function screenWidth(): number {
  return UiIHelper.instance.phoneWidth || globalThis.innerWidth || 390;
}

/** The attached picture's thumbnail from the photo library. */
function AssetPicture(props: { image: FeedImage }) {
  const id = props.image.asset.id;
  const url = useObjectUrl(id, async () => {
    // The asset is looked up again by its id, so one the library no longer has gives null here
    // instead of a thumbnail.
    const library = photoLibrary.current;
    const asset = await library.asset(id);
    return asset ? await library.thumbnail(asset) : null;
  });
  // Without this check the word 'failed' would become the image's address. Drawing nothing leaves
  // the thumbnail's plain background in view.
  if (url === null || url === 'failed') return null;
  return <img src={url} alt="" draggable={false} className={styles.thumbPicture} />;
}

/** One attached picture with its state: uploaded, uploading or failed. */
const Thumbnail = observer(function Thumbnail(props: {
  state: FeedCreatePageState;
  image: FeedImage;
  size: number;
  index: number;
}) {
  const { state, image } = props;
  const theme = kitTheme();
  const icons = kitIcons();
  // Success is tested first because uploadImage sets isSuccess inside its try block and clears the
  // uploading flag later, in finally; with both set the picture already counts as uploaded. A
  // picture with neither flag set is shown as failed.
  const phase = image.isSuccess ? 'uploaded' : image.isUploading ? 'uploading' : 'failed';
  // The index counts from 0, so the second of the pictures is labelled "2 / 4".
  const label = `${props.index + 1} / ${FEED_IMAGE_MAX}`;
  // Which buttons appear depends on the phase: an uploaded picture can be removed, a failed one
  // can be retried or removed, and one still uploading offers neither, so no tap here starts a
  // second upload beside the running one.
  return (
    <div
      className={styles.thumb}
      style={{
        width: props.size,
        height: props.size,
        backgroundColor: cssColor(theme.backgroundSwatch.shade(800)),
      }}
      data-image={image.asset.id}
      data-board-image={image.imageId ?? undefined}
      data-phase={phase}
      aria-label={label}
      role="img"
    >
      <AssetPicture image={image} />
      {phase === 'uploaded' && (
        <button
          type="button"
          className={styles.remove}
          aria-label={tr('remove')}
          onClick={() => state.removeImage(image)}
          data-remove=""
        >
          {icons.buildIcon(new IconSize(20, 20), 'dk_icon_smclose.svg', { isThemed: false })}
        </button>
      )}
      {phase !== 'uploaded' && (
        <div className={styles.veil}>
          {phase === 'uploading' ? (
            <CircularProgressIndicator size={20} color={0xffffffff} />
          ) : (
            <span className={styles.failedPill}>
              <button
                type="button"
                aria-label={tr('retry')}
                onClick={() => void state.uploadAgainFunction(image)}
                data-retry=""
              >
                {icons.buildIcon(new IconSize(16, 16), 'icon_smrefresh.svg', { isThemed: false })}
              </button>
              <button
                type="button"
                aria-label={tr('remove')}
                onClick={() => state.removeImage(image)}
                data-close=""
              >
                {icons.buildIcon(new IconSize(10, 10), 'icon_smclose.svg', { isThemed: false })}
              </button>
            </span>
          )}
        </div>
      )}
    </div>
  );
});

function showPhotoActionSheet(state: FeedCreatePageState): void {
  // The order of these rows is a contract with onTapSheetItem, which takes index 0 as the gallery
  // and any other index as the camera. Reordering them or adding a row means changing that method
  // too.
  const rows = [new SheetModel(tr('folderImageFromAlbum')), new SheetModel('FAVE SHOT')];
  CommonFunction.showActionSheet(
    null,
    <ActionSheetWidget
      items={rows}
      selectedIndex={-1}
      onTap={(index) => void state.onTapSheetItem(index)}
    />,
    kitTheme().backgroundSwatch.shade(800)!,
  );
}

/**
 * The post editor: up to 4 pictures from the gallery or the fave shot camera, each uploaded as
 * soon as it is attached, and a text of at most 200 characters with its hashtags highlighted.
 * The post is created with the uploaded pictures' ids; its board then shows it first.
 */
export const FeedCreatePage = observer(function FeedCreatePage(props: FeedCreatePageProps) {
  useRouteAwareAnalytics(ScreenName.FeedCreatePage);
  // The initializer runs once per mount, so the text and pictures survive re-renders, and a later
  // change of boardId or openFaveShot does not reach the state. Leaving openFaveShot undefined
  // selects the constructor's default opener.
  const [state] = useState(() => new FeedCreatePageState(props.boardId, props.openFaveShot));
  // Measured once per mount, so the squares and the text field keep their sizes if the window is
  // resized while the editor is open.
  const [width] = useState(screenWidth);
  // Disposing marks the state closed and cancels a waiting sheet, so an upload or a pick that ends
  // later shows no toast and attaches nothing.
  useEffect(() => () => state.dispose(), [state]);
  const theme = kitTheme();
  const icons = kitIcons();
  // A quarter of the width left after 64 px: at 390 that is (390 - 64) / 4 = 81.5. Four squares
  // are enough because the picker button goes away at the fourth picture. Widths under 64 give 0
  // instead of a negative size.
  const side = Math.max(0, (width - 64) / 4);
  // The same array is changed in place, so its reference never tells of a change; reading its
  // length and items during this observed render is what makes the page follow it.
  const images = state.images;

  // A tap outside the text field closes the keyboard.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // For a tap on the picker button this runs before the button's click, so the keyboard has
    // already been asked to close when onTapCameraIcon checks whether it is still visible.
    if (!(e.target as Element).closest('textarea')) CommonFunction.keyboardPop();
  };

  // Thumbnails are keyed by asset id, so removing the first of three keeps the other two mounted
  // and just moves their labels from "2 / 4" and "3 / 4" down by one. The counter is forced left
  // to right so that "1 / 4" is not turned round in a right-to-left language.
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundColor) }}
      data-screen={ScreenName.FeedCreatePage}
      onPointerDown={onPointerDown}
    >
      <CommonAppBarWidget
        title={tr('feedContentsCreateTitle')}
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={theme.backgroundColor}
      />
      <main className={styles.body}>
        <div className={styles.pictureRow} style={{ height: side }} data-picture-row="">
          {state.showsPickerButton && (
            <button
              type="button"
              className={styles.picker}
              style={{
                width: side,
                height: side,
                borderColor: cssColor(theme.greySwatch.shade(600)),
              }}
              onClick={() => state.onTapCameraIcon(() => showPhotoActionSheet(state))}
              data-picker=""
            >
              {icons.buildIcon(new IconSize(24, 24), 'icon_FAVE_camera_btn.svg')}
              <span
                style={textCss({
                  fontSize: 12,
                  fontWeight: 400,
                  color: theme.greySwatch.shade(500),
                })}
              >
                <bdi dir="ltr">{`${images.length} / ${FEED_IMAGE_MAX}`}</bdi>
              </span>
            </button>
          )}
          {images.map((image, i) => (
            <Thumbnail key={image.asset.id} state={state} image={image} size={side} index={i} />
          ))}
        </div>
        <div
          className={styles.divider}
          style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(700)) }}
        />
        <div className={styles.field}>
          <GrowAbleTextWidget
            controller={state.textEditingController}
            availableWidth={width - 40}
            showBorder={false}
            expandable
            isHashTagField
            inputRemainHandler={state.inputRemainHandler}
            hintText={tr('feedContentsHintText')}
          />
        </div>
        <div className={styles.button}>
          <TextButtonWidget
            text={tr('feedContentsCreateButtonTitle')}
            isActive={state.canCreate}
            isTextBold
            height={44}
            onTap={() => void state.createContents()}
          />
        </div>
        {state.isCreating &&
          Loading.overlay({
            backgroundColor: withOpacity(theme.backgroundSwatch.shade(900)!, 0.5),
          })}
      </main>
    </div>
  );
});

export default FeedCreatePage;
