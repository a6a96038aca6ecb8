import { action, makeObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '../../models/common/json.ts';
import type { Folder } from '../../models/fave/folder.ts';
import type { ImageFile } from '../../models/file/image_file.ts';
import { tr } from '../../platform/i18n/translations.ts';
import {
  type KeyboardVisibility,
  keyboardVisibility,
} from '../../platform/keyboard/keyboard_visibility.ts';
import { FaveService } from '../../services/fave_service.ts';
import type { LocalFile } from '../../utils/file_utils.ts';
import { folderCoverUrl } from '../../widgets/fave_folders/folder_covers.ts';
import { failureText } from '../../widgets/fave_folders/folder_failure_text.ts';
import type { FocusNode } from '../../widgets/inputs/input_text_widget.tsx';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import type { FavoriteToggle } from './fave_folder_routes.ts';
import {
  appFolderPageMoves,
  type FolderPageMoves,
  leaveFolderPage,
  setFolderBusy,
} from './folder_page_moves.ts';

/** How long the cover sheet waits for the keyboard to close. */
export const COVER_SHEET_DELAY_MS = 300;

/** What the folder editor holds: the name, the cover and where the page is in saving them. */
export class FaveFolderCreateState {
  readonly nameController = new TextEditingController();
  readonly focusNode: FocusNode = { current: null };
  isNameEmpty = true;
  isNameChanged = false;
  isCoverChanged = false;
  isSheetPending = false;
  coverUrl: string | null = null;
  pickedFile: LocalFile | null = null;
  readonly sheetEntries = observable.array<string>([], { deep: false });
  private sheetTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listener = () => this.onNameChanged();

  constructor(
    readonly folder: Folder | null,
    readonly onTapFavorite: FavoriteToggle = null,
    private readonly moves: FolderPageMoves = appFolderPageMoves,
    private readonly keyboard: KeyboardVisibility | null = null,
  ) {
    makeObservable<FaveFolderCreateState, 'onNameChanged'>(this, {
      isNameEmpty: observable,
      isNameChanged: observable,
      isCoverChanged: observable,
      isSheetPending: observable,
      coverUrl: observable,
      pickedFile: observable,
      onNameChanged: action,
      onTapSheetItem: action,
    });
    this.sheetEntries.push(tr('folderImageFromAlbum'));
    this.nameController.addListener(this.listener);
    this.nameController.setText(folder?.name ?? '');
    if (folder) {
      // Any picture of the cover counts: one with only a long thumbnail is a cover too.
      this.coverUrl = folderCoverUrl(folder);
      if (this.coverUrl) this.sheetEntries.push(tr('folderImageDelete'));
    }
  }

  get service(): FaveService {
    return FaveService.action;
  }

  get isCreateMode(): boolean {
    return this.folder === null;
  }

  /** Create: a name (blanks count); Save: a changed name that is not empty, or a changed cover. */
  get isButtonActive(): boolean {
    if (this.isCreateMode) return !this.isNameEmpty;
    return (this.isNameChanged && !this.isNameEmpty) || this.isCoverChanged;
  }

  get hasDifferent(): boolean {
    if (this.isCreateMode) return !this.isNameEmpty || this.isCoverChanged;
    return this.isNameChanged || this.isCoverChanged;
  }

  private onNameChanged(): void {
    const text = this.nameController.text;
    if (this.folder) this.isNameChanged = text !== this.folder.name;
    this.isNameEmpty = text === '';
  }

  /** A tap on the cover: the sheet, after the keyboard has had 300 ms to close. */
  onTapCover(): void {
    if (this.isSheetPending) return;
    if ((this.keyboard ?? keyboardVisibility.current).isVisible) {
      runInAction(() => {
        this.isSheetPending = true;
      });
      this.focusNode.current?.blur();
      this.sheetTimer = setTimeout(() => {
        this.sheetTimer = null;
        this.showSheet();
        runInAction(() => {
          this.isSheetPending = false;
        });
      }, COVER_SHEET_DELAY_MS);
      return;
    }
    this.showSheet();
  }

  private showSheet(): void {
    this.moves.showSheet(this.sheetEntries.slice(), (index) => void this.onTapSheetItem(index));
  }

  async onTapSheetItem(index: number): Promise<void> {
    if (index === 0) {
      await this.pickCover();
      return;
    }
    if (index === 1) {
      this.pickedFile = null;
      this.coverUrl = null;
      this.isCoverChanged = true;
      this.sheetEntries.remove(tr('folderImageDelete'));
    }
  }

  private async pickCover(): Promise<void> {
    const picked = await this.moves.pickImage();
    if (!picked) return;
    const cropped = await this.moves.cropImage(picked);
    if (!cropped) return;
    runInAction(() => {
      this.pickedFile = cropped;
      this.isCoverChanged = true;
      if (!this.sheetEntries.includes(tr('folderImageDelete'))) {
        this.sheetEntries.push(tr('folderImageDelete'));
      }
    });
  }

  /**
   * Uploads the picked cover: none without one, the stored picture, or `false` when the upload
   * failed (the service said why).
   */
  private async uploadFolderImage(): Promise<ImageFile | null | false> {
    if (!this.pickedFile) return null;
    const info = await this.service.getFolderImageUploadInfo(this.pickedFile);
    if (!info) return false;
    return (await this.service.uploadFolderImageToGCS(info)) ?? false;
  }

  /** Creates the folder at the end of the list and opens it; stays with the input on failure. */
  async createFolder(): Promise<void> {
    if (!this.isButtonActive || this.service.folderLoading) return;
    setFolderBusy(true);
    try {
      const image = await this.uploadFolderImage();
      // A cover that could not be uploaded stops the save: the page keeps the name and the
      // picture, and Create tries again.
      if (image === false) {
        setFolderBusy(false);
        return;
      }
      const imageId = image?.id === null || image?.id === undefined ? null : String(image.id);
      const folder = await this.service.createFaveFolder(
        imageId,
        this.nameController.text,
        this.service.folderListCount,
      );
      if (!folder) {
        setFolderBusy(false);
        this.moves.showWarning(tr('defaultError'));
        return;
      }
      if (image) folder.image = image;
      await this.service.refreshFolderList();
      setFolderBusy(false);
      this.moves.goBack();
      this.moves.openDetail(folder, this.onTapFavorite);
    } catch (e) {
      setFolderBusy(false);
      this.moves.showWarning(failureText(e));
    }
  }

  /** Saves the name and cover; a refused save keeps the page and its input. */
  async updateFolder(): Promise<void> {
    const folder = this.folder;
    if (!folder || !this.isButtonActive || this.service.folderLoading) return;
    setFolderBusy(true);
    try {
      const image = await this.uploadFolderImage();
      if (image === false) {
        setFolderBusy(false);
        return;
      }
      const body: JsonMap = { name: this.nameController.text };
      if (image?.id !== null && image?.id !== undefined) body.image_id = image.id;
      else if (!this.coverUrl) body.image_id = -1;
      const saved = await this.service.updateFaveFolder(folder.folderKey, body);
      if (!saved) {
        setFolderBusy(false);
        this.moves.showWarning(tr('defaultError'));
        return;
      }
      await this.service.refreshFolderList();
      setFolderBusy(false);
      this.moves.showNotice(tr('folderEditCompleteToastText'));
      this.moves.goBackUntilFirst();
    } catch (e) {
      setFolderBusy(false);
      this.moves.showWarning(failureText(e));
    }
  }

  /** The back button: with changes, the leave dialog first. */
  onBack(): void {
    leaveFolderPage(this.moves, this.hasDifferent);
  }

  dispose(): void {
    this.nameController.removeListener(this.listener);
    if (this.sheetTimer) clearTimeout(this.sheetTimer);
  }
}
