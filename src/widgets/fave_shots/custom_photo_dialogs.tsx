/*
 * Two confirm dialogs for custom photos, one for clearing a slot and one for retrying an upload,
 * each with a function that opens it through CommonFunction. The dialogs close themselves with
 * goBack from their OK handler.
 */
import { createElement } from 'react';
import { FaveShotController } from '../../controllers/fave_shot_controller.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ConfirmModalWidget, DialogTitleAndText } from '../dialogs/confirm_modal_widget.tsx';

/** Asks whether to clear the slot at `slotIndex`; confirming clears it, then the dialog closes. */
export function CustomPhotoRemoveModalWidget(props: { slotIndex: number }) {
  return (
    <ConfirmModalWidget
      content={
        <DialogTitleAndText
          title={tr('faveFaveShotCustomPhotoRemoveModalTitle')}
          text={tr('faveFaveShotCustomPhotoRemoveModalDesc')}
        />
      }
      onOkFunction={async () => {
        // Awaited before the dialog closes: if the removal rejects, goBack is not reached.
        await FaveShotController.action.removeCustomPhoto(props.slotIndex);
        CommonFunction.goBack();
      }}
    />
  );
}

/** Tells that the upload failed and offers to run it again. */
export function CustomPhotoUploadFailModalWidget(props: { onRetry: () => void }) {
  return (
    <ConfirmModalWidget
      content={
        <DialogTitleAndText
          title={tr('faveFaveShotCustomPhotoUploadRetryTitle')}
          text={tr('faveFaveShotCustomPhotoUploadRetryDesc')}
        />
      }
      okText={tr('faveFaveShotCustomPhotoUploadRetry')}
      onOkFunction={() => {
        // Closing comes first, so goBack takes away this dialog and not something that onRetry may
        // open.
        CommonFunction.goBack();
        props.onRetry();
      }}
    />
  );
}

/**
 * The index is fixed when the dialog opens, so it must be the slot's position at that time.
 */
export function openCustomPhotoRemoveModal(slotIndex: number): Promise<unknown> {
  return CommonFunction.openDialog(createElement(CustomPhotoRemoveModalWidget, { slotIndex }));
}

/**
 * The promise is the one from openDialog; the retry itself is reported through onRetry.
 */
export function openCustomPhotoUploadFailModal(onRetry: () => void): Promise<unknown> {
  return CommonFunction.openDialog(createElement(CustomPhotoUploadFailModalWidget, { onRetry }));
}
