import { type ReactNode, type Ref, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { imageProcessor } from '../../platform/image/image_processor.ts';
import { BlobFile, type LocalFile } from '../../utils/file_utils.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { cssColor, kitTheme } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { ImageCropEditor, type ImageCropEditorState } from './image_crop_editor.tsx';
import styles from './image_crop_page.module.css';

/** The JPEG quality of a cropped picture. */
export const CROP_QUALITY = 0.95;

/**
 * Cuts the editor's framing out of the original picture in the image worker: a JPEG of the
 * crop rectangle's pixel size, or the whole picture re-encoded when no clip is needed.
 */
export async function cropImage(editor: ImageCropEditorState): Promise<LocalFile> {
  // A Done tapped before the picture is laid out crops the first framing, not the whole picture.
  await editor.framed;
  const rect = editor.needsCrop ? editor.cropRect : null;
  const { file } = await imageProcessor.current.cropToFile(editor.picture, rect, CROP_QUALITY);
  return new BlobFile(file.name, file);
}

/** The crop page's frame: the app bar with Reset and Done over the editor. */
export function ImageCropFrame(props: {
  screen: string;
  picture: Blob;
  aspect: number;
  dark: boolean;
  isUploading: boolean;
  editorRef: Ref<ImageCropEditorState>;
  onReset: () => void;
  onDone: () => void;
  children?: ReactNode;
}) {
  const theme = kitTheme();
  const [isEdited, setEdited] = useState(false);
  const background = props.dark ? 0xff000000 : theme.backgroundColor;
  const strong = props.dark ? 0xffffffff : theme.foregroundColor;
  const grey = theme.greySwatch.shade(400);
  return (
    <main
      className={styles.page}
      data-screen={props.screen}
      style={{ backgroundColor: cssColor(background) }}
    >
      <CommonAppBarWidget
        title=""
        iconFirst
        isDark={props.dark}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={background}
        titleWidget={
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              data-edited={isEdited ? 'true' : 'false'}
              style={{ color: cssColor(isEdited ? strong : grey) }}
              onClick={() => {
                props.onReset();
                setEdited(false);
              }}
            >
              {tr('reset')}
            </button>
            <button
              type="button"
              className={styles.action}
              style={{ color: cssColor(strong), marginInlineEnd: 8 }}
              onClick={props.onDone}
            >
              {tr('complete')}
            </button>
          </div>
        }
      />
      <div className={styles.body}>
        <ImageCropEditor
          ref={props.editorRef}
          picture={props.picture}
          aspect={props.aspect}
          frameColor={cssColor(theme.greySwatch.primary) ?? '#9e9e9e'}
          onEdited={() => setEdited(true)}
        />
        {props.isUploading &&
          Loading.overlay({ backgroundColor: 0x80000000, indicatorColor: 0xffffffff })}
      </div>
      {props.children}
    </main>
  );
}
