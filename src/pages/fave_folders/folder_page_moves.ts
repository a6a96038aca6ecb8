import { runInAction } from 'mobx';
import { createElement } from 'react';
import type { Fave } from '../../models/fave/fave.ts';
import type { Folder } from '../../models/fave/folder.ts';
import { FaveService } from '../../services/fave_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import type { LocalFile } from '../../utils/file_utils.ts';
import { FolderEditCancelModalWidget } from '../../widgets/fave_folders/folder_edit_cancel_modal_widget.tsx';
import { LocalImageUtils } from '../../widgets/gallery_picker/local_image_utils.ts';
import { ActionSheetWidget, SheetModel } from '../../widgets/sheets/sheet_widgets.tsx';
import { openFaveFolderImageCropPage } from '../fave_shots/fave_shot_routes.ts';
import { openFaveViewPage } from '../fave_views/fave_view_routes.ts';
import {
  type FavoriteToggle,
  type NextPageLoader,
  openFaveFolderAddPhotoCardPage,
  openFaveFolderCreatePage,
  openFaveFolderDetailPage,
  openFaveFolderPhotoCardOrderPage,
} from './fave_folder_routes.ts';

/** Where the folder pages go and what they show outside themselves; tests give their own. */
export interface FolderPageMoves {
  goBack(): void;
  goBackUntilFirst(): void;
  openDetail(folder: Folder | null, onTapFavorite: FavoriteToggle): void;
  openEdit(folder: Folder): void;
  openAddPhotoCard(folder: Folder): void;
  openCardOrder(folder: Folder, fetchNextPage: NextPageLoader): void;
  openFaveView(index: number, faveList: Fave[], onTapFavorite: FavoriteToggle): void;
  /** One picture from the phone's library; none when the user cancelled. */
  pickImage(): Promise<File | null>;
  /** The picture cropped square; none when the user went back. */
  cropImage(file: File): Promise<LocalFile | null>;
  /** Shows a list sheet of `entries`; `onTap` gets the tapped entry's position after it closed. */
  showSheet(entries: readonly string[], onTap: (index: number) => void): void;
  /** Asks whether to leave without saving; `onOk` runs after the dialog has closed. */
  confirmLeave(onOk: () => void): void;
  showNotice(text: string): void;
  showWarning(text: string): void;
}

export const appFolderPageMoves: FolderPageMoves = {
  goBack: () => CommonFunction.goBack(),
  goBackUntilFirst: () => CommonFunction.goBackUntilFirst(),
  openDetail: (folder, onTapFavorite) => void openFaveFolderDetailPage(folder, onTapFavorite),
  openEdit: (folder) => void openFaveFolderCreatePage(folder, null),
  openAddPhotoCard: (folder) => void openFaveFolderAddPhotoCardPage(folder),
  openCardOrder: (folder, fetchNextPage) =>
    void openFaveFolderPhotoCardOrderPage(folder, fetchNextPage),
  openFaveView: (index, faveList, onTapFavorite) =>
    void openFaveViewPage(index, faveList, onTapFavorite ?? null),
  pickImage: () => LocalImageUtils.getImageFromLocalSingleFile(),
  cropImage: (file) => openFaveFolderImageCropPage(file),
  showSheet: (entries, onTap) =>
    void CommonFunction.showActionSheet(
      null,
      createElement(ActionSheetWidget, {
        items: entries.map((title) => new SheetModel(title)),
        selectedIndex: -1,
        onTap,
      }),
      ThemeService.currentTheme.backgroundSwatch.shade(800)!,
    ),
  confirmLeave: (onOk) =>
    void CommonFunction.openDialog(
      createElement(FolderEditCancelModalWidget, {
        onOk: () => {
          CommonFunction.goBack();
          onOk();
        },
      }),
    ),
  showNotice: (text) => AlertUtils.showToast(text, AlertType.notice),
  showWarning: (text) => AlertUtils.showToast(text, AlertType.warning),
};

/** Sets or clears the busy flag that every folder page shares. */
export function setFolderBusy(value: boolean): void {
  runInAction(() => {
    FaveService.action.folderLoading = value;
  });
}

/** Leaves a folder page: at once without changes, else once the user confirms, after `reset`. */
export function leaveFolderPage(
  moves: FolderPageMoves,
  changed: boolean,
  reset: () => void = () => {},
): void {
  if (!changed) {
    moves.goBack();
    return;
  }
  moves.confirmLeave(() => {
    reset();
    moves.goBack();
  });
}
