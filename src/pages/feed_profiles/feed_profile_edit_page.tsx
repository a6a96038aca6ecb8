/*
 * Renders the profile editor as a thin view over one FeedProfileEditPageState, which holds the
 * text controllers, the picked picture and the flags. Taps and typing go into that state, and its
 * observable fields come back through the observer wrapper as a new render. Leaving goes through
 * the state as well: back and Save are handed the close function and decide whether and when to
 * call it. While an upload or a save has isLoading set, a loading overlay is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { FeedImage } from '../../models/community/feed_image.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { photoLibrary } from '../../platform/photos/photo_library.ts';
import { CommunityService } from '../../services/community_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { ProfileImageWidget } from '../../widgets/feeds/profile_image_widget.tsx';
import { useObjectUrl } from '../../widgets/gallery_picker/asset_views.tsx';
import { GrowAbleTextWidget, InputTextWidget } from '../../widgets/inputs/input_text_widget.tsx';
import { InputErrorHandler, ValidatorType } from '../../widgets/inputs/input_validation.ts';
import { cssColor, kitIcons, kitTheme, textCss, withOpacity } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './feed_profile_edit_page.module.css';
import { FeedProfileEditPageState } from './feed_profile_edit_page_state.tsx';

/**
 * Sizes the stored picture only. A picked picture takes its size from the stylesheet's picked
 * class, so a change here has to be matched there.
 */
const PICTURE_SIZE = 90;
const BADGE_ICON = new IconSize(18, 16);

/** The picture picked on this page, as a circle with a thin border. */
function PickedPicture(props: { image: FeedImage }) {
  const id = props.image.asset.id;
  // The library is looked up inside the callback, so the load uses whichever one is current when
  // it runs. An asset the library no longer finds gives null instead of throwing.
  const url = useObjectUrl(id, async () => {
    const library = photoLibrary.current;
    const asset = await library.asset(id);
    return asset ? await library.thumbnail(asset) : null;
  });
  // Null and 'failed' both fall through to the empty span, which has the same class as the image
  // and so keeps the circle's place.
  return url !== null && url !== 'failed' ? (
    <img
      className={styles.picked}
      src={url}
      alt=""
      style={{ borderColor: cssColor(kitTheme().backgroundSwatch.shade(300)) }}
      data-picked-picture=""
    />
  ) : (
    <span className={styles.picked} />
  );
}

/**
 * A plain paragraph, not bound to an input; each field is given the same text again through its
 * own label prop.
 */
const Label = (props: { text: string }) => (
  <p
    className={styles.label}
    style={textCss({ fontSize: 13, fontWeight: 400, color: kitTheme().textSwatch.shade(200) })}
  >
    {props.text}
  </p>
);

/**
 * The editor of the user's own lounge profile: the picture (picked and uploaded at once, or
 * deleted), the nickname and the introduction; Save sends only what changed.
 */
export const FeedProfileEditPage = observer(function FeedProfileEditPage() {
  useRouteAwareAnalytics(ScreenName.FeedProfileEditPage);
  const closePage = useCloseOwnRoute();
  // The initializer runs once per mounted page, so re-renders keep the typed text and the picked
  // picture. Registration is checked before the service is read; without a service or a member the
  // editor starts with empty fields.
  const [state] = useState(() => {
    const s = new FeedProfileEditPageState();
    s.attachMember(CommunityService.isRegistered ? CommunityService.value.galleryMember : null);
    return s;
  });
  // The effect has only a cleanup. Dispose cancels a waiting picture menu and marks the state
  // closed, so an upload that fails later shows no error and a save that finishes later does not
  // call close again.
  useEffect(() => () => state.dispose(), [state]);
  const theme = kitTheme();
  // Non-null because attachMember has already created both controllers in the initializer above.
  const nickname = state.nicknameController!;
  const error = state.nicknameError;
  const close = () => closePage();
  // The chain uses || so that a width of 0 also moves on to the next source. With neither width
  // known, 390 - 40 gives the introduction field 350.
  const width = (UiIHelper.instance.phoneWidth || globalThis.innerWidth || 390) - 40;
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundColor) }}
      data-screen={ScreenName.FeedProfileEditPage}
    >
      <CommonAppBarWidget
        title={tr('feedProfileEditTitleText')}
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={theme.backgroundColor}
        onTapIcon={() => state.onBack(close)}
      />
      <main
        className={styles.body}
        onPointerDown={(e) => {
          // Pressing an empty part of the page closes the keyboard. Buttons are left out, found
          // through closest even when an icon inside one is hit, because pointerdown comes before
          // click: the picture button's handler must still see the keyboard open to choose its
          // delayed menu.
          const target = e.target as HTMLElement;
          if (!target.closest('input, textarea, button')) CommonFunction.keyboardPop();
        }}
      >
        <button
          type="button"
          className={styles.pictureArea}
          aria-label={tr('feedProfileImageFromAlbum')}
          onClick={() => state.onTapProfileImageArea()}
          data-picture-area=""
        >
          {state.pickedImage ? (
            <PickedPicture image={state.pickedImage} />
          ) : (
            <ProfileImageWidget size={PICTURE_SIZE} url={state.currentPictureUrl} />
          )}
          <span
            className={styles.badge}
            style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(600)) }}
          >
            {kitIcons().buildIcon(BADGE_ICON, 'icon_profilephotoedit.svg')}
          </span>
        </button>
        <div className={styles.fields}>
          <Label text={tr('feedProfileNickName')} />
          <form ref={state.nicknameFormKey} onSubmit={(e) => e.preventDefault()}>
            <InputTextWidget
              controller={nickname}
              label={tr('feedProfileNickName')}
              validatorType={ValidatorType.notEmpty}
              inputErrorHandler={new InputErrorHandler(error !== null, error)}
            />
          </form>
          <div className={styles.gap} />
          <Label text={tr('feedProfileIntroduceText')} />
          <form ref={state.introductionFormKey} onSubmit={(e) => e.preventDefault()}>
            <GrowAbleTextWidget
              controller={state.introductionController!}
              label={tr('feedProfileIntroduceText')}
              availableWidth={width}
              minLines={2}
              maxLines={2}
              showBorder
              expandable={false}
              isHashTagField={false}
            />
          </form>
          <div className={styles.gap} />
        </div>
        <div className={styles.save}>
          <TextButtonWidget
            text={tr('feedProfileSaveButtonText')}
            isActive={state.canSave}
            isTextBold
            height={44}
            borderRadius={0}
            onTap={() => void state.onTapSaveButton(close)}
          />
        </div>
        <div className={styles.gap} />
      </main>
      {state.isLoading ? (
        <div className={styles.overlay}>
          {Loading.overlay({
            backgroundColor: withOpacity(theme.backgroundSwatch.shade(900)!, 0.5),
          })}
        </div>
      ) : null}
    </div>
  );
});

export default FeedProfileEditPage;
