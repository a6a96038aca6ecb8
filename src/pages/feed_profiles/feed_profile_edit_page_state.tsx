import { action, makeObservable, observable, observableRef } from 'mobx';
import { createRef, type RefObject } from 'react';
import type { FeedImage } from '../../models/community/feed_image.ts';
import type { PhotoAsset } from '../../platform/photos/photo_asset.ts';
import { RouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ProfileEditCancelModalWidget } from '../../widgets/feeds/profile_edit_cancel_modal_widget.tsx';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import type { SheetModel } from '../../widgets/sheets/sheet_widgets.tsx';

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
  currentPictureUrl: string | null = null;

  private startNickname = '';
  private startIntroduction = '';
  private readonly nicknameListener = () =>
    this.setNicknameChanged(this.nicknameController?.text !== this.startNickname);
  private readonly introductionListener = () =>
    this.setIntroductionChanged(this.introductionController?.text !== this.startIntroduction);

  constructor() {
    makeObservable(this, {
      isNicknameValid: observable,
      isLoading: observable,
      isNicknameChanged: observable,
      isIntroductionChanged: observable,
      pickedImage: observableRef,
      setNicknameChanged: action,
      setIntroductionChanged: action,
      setPickedImage: action,
    });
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

  setNicknameChanged(value: boolean): void {
    this.isNicknameChanged = value;
  }

  setIntroductionChanged(value: boolean): void {
    this.isIntroductionChanged = value;
  }

  setPickedImage(image: FeedImage | null): void {
    this.pickedImage = image;
  }

  /** Whether leaving would lose a change of the picture, the nickname or the introduction. */
  get hasChanges(): boolean {
    return this.pickedImage !== null || this.isNicknameChanged || this.isIntroductionChanged;
  }

  /** The back button: asks first when something was changed, else closes at once. */
  onBack(close: () => void): void {
    if (!this.hasChanges) {
      close();
      return;
    }
    void CommonFunction.openDialog(<ProfileEditCancelModalWidget onConfirm={close} />);
  }

  /** Stops following the two fields and ends the editor's screen-view reporting. */
  dispose(): void {
    this.nicknameController?.removeListener(this.nicknameListener);
    this.introductionController?.removeListener(this.introductionListener);
    this.analytics.dispose();
  }
}
