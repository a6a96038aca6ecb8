import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef, type RefObject } from 'react';
import { FeedImage } from '../../models/community/feed_image.ts';
import type { GalleryMember } from '../../models/community/gallery_member.ts';
import { tr, translations } from '../../platform/i18n/translations.ts';
import { keyboardVisibility } from '../../platform/keyboard/keyboard_visibility.ts';
import type { GalleryAsset, PhotoAsset } from '../../platform/photos/photo_asset.ts';
import { photoLibrary } from '../../platform/photos/photo_library.ts';
import type { MemberChanges } from '../../providers/community_provider.ts';
import { CommunityService } from '../../services/community_service.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { RouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { BlobFile } from '../../utils/file_utils.ts';
import { ProfileEditCancelModalWidget } from '../../widgets/feeds/profile_edit_cancel_modal_widget.tsx';
import { pickAssets } from '../../widgets/gallery_picker/asset_picker.tsx';
import { AssetPickerProvider } from '../../widgets/gallery_picker/asset_picker_provider.ts';
import { InstaAssetPickerBuilder } from '../../widgets/gallery_picker/insta_asset_picker_builder.ts';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { kitTheme } from '../../widgets/kit/kit_style.ts';
import { ActionSheetWidget, SheetModel } from '../../widgets/sheets/sheet_widgets.tsx';

/** The longest nickname, in UTF-16 code units. */
export const NICKNAME_MAX_LENGTH = 20;
/** How long the picture menu waits for the keyboard to close. */
export const PICTURE_MENU_AFTER_KEYBOARD_MS = 500;

/** A nickname is valid when it is not empty, has no blank and at most 20 code units. */
export function isValidNickname(text: string): boolean {
  return text !== '' && !text.includes(' ') && text.length <= NICKNAME_MAX_LENGTH;
}

/** The text key of the error under the nickname field; none for a valid nickname. */
export function nicknameErrorKey(text: string): string | null {
  if (isValidNickname(text)) return null;
  if (text === '') return 'feedProfileNickNameEnter';
  if (text.length > NICKNAME_MAX_LENGTH) return 'feedNameLengthError';
  return 'feedSpaceNoIncludeError';
}

/** What the profile editor holds while it is open: the fields, the new picture and the flags. */
export class FeedProfileEditPageState {
  isNicknameValid = true;
  isLoading = false;
  isActionSheetPending = false;
  isNicknameChanged = false;
  isIntroductionChanged = false;
  /** The picture newly picked, before and while it uploads. */
  pickedImage: FeedImage | null = null;
  readonly nicknameFormKey: RefObject<HTMLFormElement | null> = createRef<HTMLFormElement>();
  readonly introductionFormKey: RefObject<HTMLFormElement | null> = createRef<HTMLFormElement>();
  /** The gallery assets picked so far, preselected when the picker opens again. */
  readonly pickedAssets: PhotoAsset[] = [];
  /** The screen-view reporting of the editor, under its own name. */
  readonly analytics = new RouteAwareAnalytics(ScreenName.FeedProfileEditPage);

  // Filled by the page before their first use.
  nicknameController: TextEditingController | null = null;
  introductionController: TextEditingController | null = null;
  pictureActionSheetModelList: SheetModel[] = [];
  /** The stored picture's URL; null once the member deleted it on this page. */
  currentPictureUrl: string | null = '';
  /** The gallery's asset source, made at the first opening and kept for later ones. */
  provider: AssetPickerProvider | null = null;

  private startNickname = '';
  private startIntroduction = '';
  private menuTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly nicknameListener = () => {
    const text = this.nicknameController?.text ?? '';
    this.setNicknameState(isValidNickname(text), text !== this.startNickname);
  };
  private readonly introductionListener = () =>
    this.setIntroductionChanged(this.introductionController?.text !== this.startIntroduction);

  constructor() {
    makeObservable(this, {
      isNicknameValid: observable,
      isLoading: observable,
      isNicknameChanged: observable,
      isIntroductionChanged: observable,
      pickedImage: observableRef,
      currentPictureUrl: observable,
      pictureActionSheetModelList: observableRef,
      setNicknameChanged: action,
      setNicknameState: action,
      setIntroductionChanged: action,
      setPickedImage: action,
      setLoading: action,
      removeProfileImage: action,
      attachMember: action,
    });
  }

  private get service(): CommunityService | null {
    return CommunityService.isRegistered ? CommunityService.value : null;
  }

  /** Fills the two fields with the member's nickname and introduction and follows their edits. */
  attachFields(nickname: string, introduction: string): void {
    this.startNickname = nickname;
    this.startIntroduction = introduction;
    this.nicknameController = new TextEditingController(nickname);
    this.introductionController = new TextEditingController(introduction);
    this.nicknameController.addListener(this.nicknameListener);
    this.introductionController.addListener(this.introductionListener);
  }

  /** Starts the editor on the user's own member of the current lounge (none: empty fields). */
  attachMember(member: GalleryMember | null): void {
    this.attachFields(member?.nickname ?? '', member?.introduction ?? '');
    this.currentPictureUrl = member?.thumbCroppedURL ?? '';
    this.pictureActionSheetModelList = [new SheetModel(tr('feedProfileImageFromAlbum'))];
    if (this.currentPictureUrl !== '') this.addDeleteRow();
  }

  private addDeleteRow(): void {
    if (this.pictureActionSheetModelList.length > 1) return;
    this.pictureActionSheetModelList = [
      ...this.pictureActionSheetModelList,
      new SheetModel(tr('feedProfileImageDelete')),
    ];
  }

  setNicknameChanged(value: boolean): void {
    this.isNicknameChanged = value;
  }

  setNicknameState(valid: boolean, changed: boolean): void {
    this.isNicknameValid = valid;
    this.isNicknameChanged = changed;
  }

  setIntroductionChanged(value: boolean): void {
    this.isIntroductionChanged = value;
  }

  setPickedImage(image: FeedImage | null): void {
    this.pickedImage = image;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The picture was deleted on this page, or a new one was picked. */
  get isProfileImageChanged(): boolean {
    return this.currentPictureUrl === null || this.pickedImage !== null;
  }

  /** Whether leaving would lose a change of the picture, the nickname or the introduction. */
  get hasChanges(): boolean {
    return this.isProfileImageChanged || this.isNicknameChanged || this.isIntroductionChanged;
  }

  /** Save is offered for a valid nickname once something changed. */
  get canSave(): boolean {
    return this.isNicknameValid && this.hasChanges;
  }

  /** The error under the nickname field, in the current language; none while valid. */
  get nicknameError(): string | null {
    const key = nicknameErrorKey(this.nicknameController?.text ?? '');
    return key === null ? null : tr(key);
  }

  /** The back button: asks first when something was changed, else closes at once. */
  onBack(close: () => void): void {
    if (!this.hasChanges) {
      close();
      return;
    }
    void CommonFunction.openDialog(<ProfileEditCancelModalWidget onConfirm={close} />);
  }

  /**
   * A tap on the picture. With the keyboard open it closes the keyboard and opens the menu half
   * a second later; taps while the menu waits do nothing.
   */
  onTapProfileImageArea(): void {
    if (this.isActionSheetPending) return;
    if (keyboardVisibility.current.isVisible) {
      CommonFunction.keyboardPop();
      this.isActionSheetPending = true;
      this.menuTimer = setTimeout(() => {
        this.menuTimer = null;
        this.isActionSheetPending = false;
        if (!this.closed) this.showProfileActionSheet();
      }, PICTURE_MENU_AFTER_KEYBOARD_MS);
      return;
    }
    this.showProfileActionSheet();
  }

  /** The picture menu: pick from the album, and delete while a picture is shown. */
  showProfileActionSheet(): void {
    CommonFunction.showActionSheet(
      null,
      <ActionSheetWidget
        items={this.pictureActionSheetModelList}
        selectedIndex={-1}
        onTap={(index) => {
          if (index === 0) void this.getImageFromLocal();
          else this.removeProfileImage();
        }}
      />,
      kitTheme().backgroundSwatch.shade(800)!,
    );
  }

  /** Picks one picture from the library and starts its upload at once. */
  async getImageFromLocal(): Promise<void> {
    try {
      const library = photoLibrary.current;
      const access = library.permission;
      if (access !== 'authorized' && access !== 'limited') return;
      this.provider ??= new AssetPickerProvider(
        { maxAssets: 1, selectedAssets: this.pickedAssets as GalleryAsset[] },
        library,
      );
      const builder = new InstaAssetPickerBuilder(access, this.provider, {
        locale: translations.locale ?? undefined,
      });
      const picks = await pickAssets(builder);
      if (!picks || picks.length === 0 || this.closed) return;
      const image = new FeedImage(picks[0]);
      this.pickedAssets.splice(0, this.pickedAssets.length, picks[0]);
      runInAction(() => {
        this.setPickedImage(image);
        this.addDeleteRow();
      });
      void this.uploadImage(image);
    } catch (e) {
      debugPrint(`_getImageFromLocal ${e}`);
    }
  }

  /** Uploads the picked picture: the ticket, the file, then its registration. */
  async uploadImage(image: FeedImage): Promise<void> {
    const service = this.service;
    if (!service) return;
    this.setLoading(true);
    image.setIsUploading(true);
    try {
      const library = photoLibrary.current;
      const asset = await library.asset(image.asset.id);
      const picked = asset ? await library.originFile(asset) : null;
      if (!picked) return;
      const file = BlobFile.fromFile(picked);
      const info = await service.getUserProfileImageUploadInfo(file);
      await service.uploadFileToStorage(info);
      const stored = await service.addUserProfileImageUploadInfo(info, image.asset, file);
      image.imageId = stored.id;
      image.originUrl = stored.originUrl;
      image.isSuccess = true;
    } catch (exception) {
      if (!(exception instanceof Error)) throw exception;
      debugPrint(`_uploadImage ${exception}`);
      if (!this.closed) MivraFolioErrorHandler.handleError({ exception });
    } finally {
      image.setIsUploading(false);
      this.setLoading(false);
    }
  }

  /** Deletes the picture: the default picture shows and the delete row goes. */
  removeProfileImage(): void {
    this.pictureActionSheetModelList = this.pictureActionSheetModelList.slice(0, 1);
    this.currentPictureUrl = null;
    this.pickedImage = null;
    this.pickedAssets.splice(0, this.pickedAssets.length);
  }

  /**
   * The changes Save sends. A picked picture that has no id (its upload did not succeed) is
   * left out and `pictureNotSaved` says so; nothing empty or stale is ever sent for it.
   */
  changes(): { values: MemberChanges; pictureNotSaved: boolean } {
    const values: MemberChanges = {};
    let pictureNotSaved = false;
    if (this.isProfileImageChanged) {
      const picked = this.pickedImage;
      if (!picked) values.profileImageId = '-1';
      else if (picked.imageId !== null && Number.isSafeInteger(picked.imageId))
        values.profileImageId = String(picked.imageId);
      else pictureNotSaved = true;
    }
    if (this.isNicknameChanged) values.nickName = this.nicknameController?.text ?? '';
    if (this.isIntroductionChanged) values.introduction = this.introductionController?.text ?? '';
    return { values, pictureNotSaved };
  }

  /** Save: one partial update of what changed; the lounge's own member and the cache follow. */
  async onTapSaveButton(close: () => void): Promise<void> {
    const service = this.service;
    const own = service?.galleryMember ?? null;
    if (!service || !own || !this.canSave || this.isLoading) return;
    this.setLoading(true);
    try {
      const { values, pictureNotSaved } = this.changes();
      if (pictureNotSaved)
        AlertUtils.showToast(tr('feedProfileImageNotSavedToast'), AlertType.warning);
      const member = await service.memberPartialUpdate(own.id, values);
      member.profileImage.url = this.pickedImage?.originUrl ?? null;
      service.gallery?.setMine(member);
      service.updateMemberFromProfile(
        member.id,
        member.profileImage,
        member.introduction,
        member.isFirst,
        member.nickname,
      );
      if (this.closed) return;
      AlertUtils.showToast(tr('feedProfileEditSuccessToast'), AlertType.notice);
      close();
    } catch (exception) {
      if (!(exception instanceof Error)) throw exception;
      MivraFolioErrorHandler.handleError({ exception });
    } finally {
      this.setLoading(false);
    }
  }

  /** Stops following the two fields and ends the editor's screen-view reporting. */
  dispose(): void {
    this.closed = true;
    if (this.menuTimer !== null) clearTimeout(this.menuTimer);
    this.nicknameController?.removeListener(this.nicknameListener);
    this.introductionController?.removeListener(this.introductionListener);
    this.analytics.dispose();
  }
}
