import { observer } from 'mobx-react-lite';
import { downloadSizeText } from '../../models/download/download_size_text.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ConfirmModalWidget, DialogTitleAndText } from '../dialogs/confirm_modal_widget.tsx';

/** What the dialog asks: to download an album, or to update one once another is in. */
export enum AlbumConfirmMode {
  download = 0,
  update = 1,
}

export interface AlbumConfirmModalWidgetProps {
  mode: AlbumConfirmMode;
  onConfirm: () => void;
  /** Absent: "Later" closes the dialog. */
  onCancel?: () => void;
  /** The album's size in bytes, told in the download question. */
  size: number;
}

/** Asks before an owned album is downloaded or updated. Open it with `CommonFunction.openDialog`. */
export const AlbumConfirmModalWidget = observer(function AlbumConfirmModalWidget(
  props: AlbumConfirmModalWidgetProps,
) {
  const download = props.mode === AlbumConfirmMode.download;
  const title = tr(download ? 'downloadAlbumDownloadTitle' : 'downloadAlbumDownloadingText');
  const text = download
    ? `${tr('downloadAlbumDownloadText')} (${downloadSizeText(props.size)})`
    : tr('downloadAlbumUpdateConfirmText');
  return (
    <ConfirmModalWidget
      content={<DialogTitleAndText title={title} text={text} />}
      onOkFunction={props.onConfirm}
      onCancelFunction={props.onCancel ?? (() => CommonFunction.goBack())}
      cancelText={tr('downloadLater')}
    />
  );
});
