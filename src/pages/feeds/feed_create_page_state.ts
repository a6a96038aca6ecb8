import { action, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { FeedImage } from '../../models/community/feed_image.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { type CameraDescription, camera } from '../../platform/camera/camera.ts';
import { tr, translations } from '../../platform/i18n/translations.ts';
import { keyboardVisibility } from '../../platform/keyboard/keyboard_visibility.ts';
import { PermissionType } from '../../platform/permissions/permission_type.ts';
import { isGranted, permissions } from '../../platform/permissions/permissions.ts';
import type { GalleryAsset } from '../../platform/photos/photo_asset.ts';
import { photoLibrary } from '../../platform/photos/photo_library.ts';
import { CommunityService } from '../../services/community_service.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { BlobFile } from '../../utils/file_utils.ts';
import { pickAssets } from '../../widgets/gallery_picker/asset_picker.tsx';
import { AssetPickerProvider } from '../../widgets/gallery_picker/asset_picker_provider.ts';
import { InstaAssetPickerBuilder } from '../../widgets/gallery_picker/insta_asset_picker_builder.ts';
import { InputRemainHandler } from '../../widgets/inputs/input_validation.ts';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { PermissionModalWidget } from '../../widgets/permission_modal_widget.tsx';
import { openFaveShotPage } from '../fave_shots/fave_shot_routes.ts';

/** The longest post text. */
export const FEED_TEXT_MAX = 200;
/** The most pictures of one post. */
export const FEED_IMAGE_MAX = 4;
/** How long the picture sheet waits for the keyboard to close. */
export const SHEET_AFTER_KEYBOARD_MS = 300;

/** Opens the fave shot composer; tests give a composer of their own. */
export type FaveShotOpener = (
  cameraDescription: CameraDescription,
  onSaved: (asset: GalleryAsset) => void,
) => Promise<unknown>;

const defaultFaveShotOpener: FaveShotOpener = (cameraDescription, onSaved) =>
  openFaveShotPage({ camera: cameraDescription, callback: onSaved });

/**
 * What the post editor holds while it is open: the text with its has-text flag, the attached
 * pictures with their uploads, the gallery picker's kept selection and the creating flag.
 */
export class FeedCreatePageState {
  readonly textEditingController = new TextEditingController();
  readonly inputRemainHandler = new InputRemainHandler(FEED_TEXT_MAX);
  /** The attached pictures, in attachment order. */
  readonly images: IObservableArray<FeedImage> = observable.array([], { deep: false });
  /** The assets the gallery picker is first opened with. */
  readonly preselection: GalleryAsset[] = [];
  /** The picker's selection, made at its first opening and kept for every later one. */
  pickerProvider: AssetPickerProvider | null = null;
  hasText = false;
  isCreating = false;
  /** The editor has closed. */
  closed = false;
  private readonly listener = () => this.inputTextListener();
  private sheetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly boardId: number,
    private readonly openFaveShot: FaveShotOpener = defaultFaveShotOpener,
  ) {
    makeObservable(this, {
      hasText: observable,
      isCreating: observable,
      setHasText: action,
      setContentsUploading: action,
      removeImage: action,
    });
    this.textEditingController.addListener(this.listener);
  }

  dispose(): void {
    this.closed = true;
    this.textEditingController.removeListener(this.listener);
    if (this.sheetTimer !== null) clearTimeout(this.sheetTimer);
    this.sheetTimer = null;
  }

  private get service(): CommunityService {
    return CommunityService.value;
  }

  // ---- text ----

  /** Follows whether there is text at all; only a change of that rebuilds the editor. */
  inputTextListener(): void {
    const has = this.textEditingController.text.length > 0;
    if (has !== this.hasText) this.setHasText(has);
  }

  setHasText(value: boolean): void {
    this.hasText = value;
  }

  setContentsUploading(value: boolean): void {
    this.isCreating = value;
  }

  /** There is text and every attached picture is uploaded (or none is attached). */
  get canCreate(): boolean {
    return this.hasText && this.images.every((image) => image.isSuccess);
  }

  get showsPickerButton(): boolean {
    return this.images.length < FEED_IMAGE_MAX;
  }

  // ---- the picture sheet ----

  /** The picker button: the sheet opens at once, or 300 ms after the keyboard was closed. */
  onTapCameraIcon(showSheet: () => void): void {
    if (!keyboardVisibility.current.isVisible) {
      showSheet();
      return;
    }
    CommonFunction.keyboardPop();
    if (this.sheetTimer !== null) clearTimeout(this.sheetTimer);
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = null;
      if (!this.closed) showSheet();
    }, SHEET_AFTER_KEYBOARD_MS);
  }

  /** The sheet's rows: 0 the gallery, 1 the camera. */
  onTapSheetItem(index: number): Promise<void> {
    return index === 0 ? this.getImageFromLocal() : this.takeFaveShot();
  }

  // ---- gallery ----

  /** Lets the member pick up to 4 pictures; the confirmed choice decides the attached set. */
  async getImageFromLocal(): Promise<void> {
    try {
      const library = photoLibrary.current;
      const access = library.permission;
      if (access !== 'authorized' && access !== 'limited') return;
      this.pickerProvider ??= new AssetPickerProvider(
        { maxAssets: FEED_IMAGE_MAX, selectedAssets: this.preselection },
        library,
      );
      const builder = new InstaAssetPickerBuilder(access, this.pickerProvider, {
        locale: translations.locale ?? undefined,
      });
      const picks = await pickAssets(builder);
      if (!picks || this.closed) return;
      const before = this.images.slice();
      const chosen = new Set(picks.map((a) => a.id));
      const added: FeedImage[] = [];
      runInAction(() => {
        this.images.replace(this.images.filter((image) => chosen.has(image.asset.id)));
        for (const asset of picks) {
          if (before.some((image) => image.asset.id === asset.id)) continue;
          const image = new FeedImage(asset);
          this.images.push(image);
          added.push(image);
        }
      });
      await Promise.all(added.map((image) => this.uploadImage(image)));
    } catch (e) {
      debugPrint(`_getImageFromLocal ${e}`);
    }
  }

  // ---- camera ----

  /** The first camera, once the camera is allowed; none (and the reason shown) otherwise. */
  async checkCameraPermissionAndGetAvailableCamera(): Promise<CameraDescription | null> {
    const status = await permissions.current.request(PermissionType.camera);
    if (!isGranted(status)) {
      // Closing the explanation keeps the editor and its draft as they are.
      void CommonFunction.openDialog(
        createElement(PermissionModalWidget, {
          permissionType: PermissionType.camera,
          onClose: () => {},
          onResume: () => CommonFunction.goBack(),
        }),
      );
      return null;
    }
    const cameras = await camera.current.availableCameras();
    if (cameras.length === 0) {
      if (!this.closed) AlertUtils.showToast(tr('noAvailableCamera'), AlertType.warning);
      return null;
    }
    return cameras[0];
  }

  /** Shoots with the fave shot composer; each saved shot closes it and is attached. */
  async takeFaveShot(): Promise<void> {
    const first = await this.checkCameraPermissionAndGetAvailableCamera();
    if (!first || this.closed) return;
    await this.openFaveShot(first, (asset) => {
      CommonFunction.goBack();
      void this.initAssetEntityFromFile(asset);
    });
  }

  /** Attaches a picture shot with the camera and uploads it. */
  initAssetEntityFromFile(asset: GalleryAsset): Promise<void> {
    const image = new FeedImage(asset);
    this.preselection.push(asset);
    runInAction(() => this.images.push(image));
    return this.uploadImage(image);
  }

  // ---- uploads ----

  /**
   * Uploads one picture: its file from the library, then where to store it, the file to the
   * storage and its registration, each only after the one before succeeded. A picture whose
   * file cannot be had fails like any other step, so it can be retried or removed.
   */
  async uploadImage(image: FeedImage): Promise<void> {
    image.setIsUploading(true);
    image.isSuccess = false;
    try {
      const library = photoLibrary.current;
      const asset = await library.asset(image.asset.id);
      const picked = asset ? await library.originFile(asset) : null;
      if (!picked) throw new Error(`the library has no file of ${image.asset.id}`);
      const file = BlobFile.fromFile(picked);
      const info = await this.service.getBoardImageUploadInfo(file);
      await this.service.uploadFileToStorage(info);
      const id = await this.service.addBoardImageUploadInfo(
        info,
        file,
        image.asset.width,
        image.asset.height,
      );
      image.imageId = id;
      image.isSuccess = true;
    } catch (e) {
      if (e instanceof ResponseFailureException) {
        debugPrint(`_uploadImage ResponseFailureException : ${e}`);
        if (!this.closed) AlertUtils.showToast(e.toString(), AlertType.warning);
      } else {
        debugPrint(`_uploadImage exception : ${e}`);
        if (!this.closed) AlertUtils.showToast(tr('defaultError'), AlertType.warning);
      }
    } finally {
      image.setIsUploading(false);
    }
  }

  /** A failed picture's retry: the whole upload again. */
  uploadAgainFunction(image: FeedImage): Promise<void> {
    return this.uploadImage(image);
  }

  /** Takes a picture off the post; the picker's own selection keeps it. */
  removeImage(image: FeedImage): void {
    this.images.remove(image);
    const at = this.preselection.findIndex((asset) => asset.id === image.asset.id);
    if (at >= 0) this.preselection.splice(at, 1);
  }

  // ---- creating ----

  /** Creates the post, then reloads its board and returns to the app's first page. */
  async createContents(): Promise<void> {
    const text = this.textEditingController.text;
    if (text.length === 0) {
      AlertUtils.showToast(tr('feedContentsHintText'), AlertType.warning);
      return;
    }
    this.setContentsUploading(true);
    try {
      await this.service.createContents(
        this.boardId,
        text,
        this.images.map((image) => image.imageId),
      );
      AlertUtils.showToast(tr('feedCreateCompleteToast'), AlertType.notice);
      await this.refreshContentList();
      if (!this.closed) CommonFunction.goBackUntilFirst();
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
    } finally {
      this.setContentsUploading(false);
    }
  }

  /** Shows the board's first page again, when the board is one of the current lounge's. */
  async refreshContentList(): Promise<void> {
    const service = this.service;
    const index = service.boardList.findIndex((board) => board.id === this.boardId);
    if (index < 0) return;
    service.tabController?.animateTo(index);
    try {
      const page = await service.getBoardContentList({ boardId: this.boardId });
      service.setBoardContentList(index, page);
      service.fetchDatabaseMemberList(page.items);
    } catch (e) {
      debugPrint(`_refreshContentList ${e}`);
    }
  }
}
