import { useRef } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { useOneShot } from '../../widgets/kit/one_shot.ts';
import type { ImageCropEditorState } from './image_crop_editor.tsx';
import { cropImage, ImageCropFrame } from './image_crop_frame.tsx';

export interface FaveFolderImageCropPageProps {
  imageFile: File;
}

/**
 * Frames a square folder cover. Done closes the page with the cropped file; back closes it
 * with nothing. A crop that fails keeps the page open with the general error.
 */
export function FaveFolderImageCropPage(props: FaveFolderImageCropPageProps) {
  useRouteAwareAnalytics(ScreenName.FaveFolderImageCropPage);
  const editor = useRef<ImageCropEditorState>(null);
  const closePage = useCloseOwnRoute();
  const oneShot = useOneShot();
  // Once: a second Done while the crop runs would close the folder editor under this page.
  const sendImage = () =>
    oneShot.run(async () => {
      const state = editor.current;
      if (!state) return;
      try {
        const file = await cropImage(state);
        closePage(file);
      } catch (e) {
        debugPrint(`FaveFolderImageCropPage: ${String(e)}`);
        AlertUtils.showToast(tr('defaultError'), AlertType.warning);
      }
    });
  return (
    <ImageCropFrame
      screen={ScreenName.FaveFolderImageCropPage}
      picture={props.imageFile}
      aspect={1}
      dark={false}
      isUploading={false}
      editorRef={editor}
      onReset={() => editor.current?.reset()}
      onDone={() => void sendImage()}
    />
  );
}

export default FaveFolderImageCropPage;
