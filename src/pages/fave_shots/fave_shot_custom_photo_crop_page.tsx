/*
 * Done starts one guarded run that crops the picture, asks the controller for upload info and
 * sends the result off. The run's boolean then either closes the page with a notice or opens the
 * failure dialog, whose retry starts the same run again. The editor ref carries the framing from
 * the crop frame into the run, so each attempt reads it afresh.
 */
import { useRef, useState } from 'react';
import { FaveShotController } from '../../controllers/fave_shot_controller.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { openCustomPhotoUploadFailModal } from '../../widgets/fave_shots/custom_photo_dialogs.tsx';
import { useOneShot } from '../../widgets/kit/one_shot.ts';
import type { ImageCropEditorState } from './image_crop_editor.tsx';
import { cropImage, ImageCropFrame } from './image_crop_frame.tsx';

export interface FaveShotCustomPhotoCropPageProps {
  imageFile: File;
}

/** The photo card shape: 54 wide to 85 high. */
export const PHOTO_CARD_ASPECT = 0.6352941176470588;

/**
 * Frames a picked picture as a photo card and uploads it into the first empty custom slot.
 * A failure offers to retry with the current framing.
 */
export function FaveShotCustomPhotoCropPage(props: FaveShotCustomPhotoCropPageProps) {
  useRouteAwareAnalytics(ScreenName.FaveShotCustomPhotoCropPage);
  const closePage = useCloseOwnRoute();
  const editor = useRef<ImageCropEditorState>(null);
  const [isUploading, setUploading] = useState(false);
  const oneShot = useOneShot();

  // Called after the one-shot run has settled, so a retry from the dialog starts a run of its own
  // instead of landing inside the old one.
  const uploadImageCallback = (ok: boolean) => {
    if (ok) {
      AlertUtils.showToast(tr('faveFaveShotCustomPhotoUploadSuccess'), AlertType.notice);
      closePage();
    } else {
      void openCustomPhotoUploadFailModal(() => void uploadImage());
    }
  };

  const uploadImage = async () => {
    const ok = await oneShot.run(async () => {
      const state = editor.current;
      if (!state) return undefined;
      setUploading(true);
      const controller = FaveShotController.action;
      // Stays false when the crop, the upload info or the upload throws, so such an error ends in
      // the retry dialog as well as in the error toast.
      let uploaded = false;
      try {
        const file = await cropImage(state);
        const info = await controller.getCustomPhotoCardImageUploadInfo(file);
        uploaded = await controller.uploadCustomPhotoImageToGCS(info);
      } catch (e) {
        debugPrint(`FaveShotCustomPhotoCropPage: ${String(e)}`);
        controller.errorToastCallback?.(tr('defaultError'));
      } finally {
        setUploading(false);
      }
      return uploaded;
    });
    // An undefined result means there is no outcome to report, as when the editor is not mounted:
    // no toast, no dialog, and the page stays open.
    if (ok !== undefined) uploadImageCallback(ok);
  };

  return (
    <ImageCropFrame
      screen={ScreenName.FaveShotCustomPhotoCropPage}
      picture={props.imageFile}
      aspect={PHOTO_CARD_ASPECT}
      dark
      isUploading={isUploading}
      editorRef={editor}
      onReset={() => editor.current?.reset()}
      onDone={() => void uploadImage()}
    />
  );
}

export default FaveShotCustomPhotoCropPage;
