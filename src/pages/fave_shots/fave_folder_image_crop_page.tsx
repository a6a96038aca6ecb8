import { useRef } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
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
  const sendImage = async () => {
    const state = editor.current;
    if (!state) return;
    try {
      const file = await cropImage(state);
      CommonFunction.goBack({ result: file });
    } catch (e) {
      debugPrint(`FaveFolderImageCropPage: ${String(e)}`);
      AlertUtils.showToast(tr('defaultError'), AlertType.warning);
    }
  };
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
