import type { KeyValueContainer } from '../../platform/storage/key_value_store.ts';
import type { LegacyPreferences } from '../../platform/storage/legacy_preferences.ts';
import {
  type PreviewAspectRatio,
  parsePreviewAspectRatioText,
  previewAspectRatioText,
} from '../fave/preview_aspect_ratio.ts';
import {
  AlbumGridType,
  type AlbumOrderType,
  albumGridTypeText,
  albumOrderTypeText,
  parseAlbumOrderTypeText,
} from './album_order_type.ts';
import {
  legacyBool,
  legacyMap,
  readBool,
  readIntList,
  readMap,
  readText,
  readTextList,
} from './setting_values.ts';

const AGREE_TERMS = 'agree_terms';
const AGREE_REQUIRED_PERMISSION = 'agree_required_permission';
const HIDE_UPDATE_POPUP = 'hide_update_popup';
const HIDE_FAVE_SHOT_POPUP = 'hide_fave_shot_popup';
const HIDE_BENEFIT_POPUP = 'hide_benefit_popup';
const SELECTED_NFC_PHOTO = 'selected_nfc_photo';
const CURRENT_GRID = 'current_grid';
const CURRENT_ORDER = 'current_order';
const ATTENDANCE = 'attendance';
const SHOW_REVIEW_POPUP = 'show_review_popup';
const VIEW_TUTORIAL = 'view_tutorial';
const FAVE_SHOT_ASPECT_RATIO = 'fave_shot_aspect_ratio';
const SUBTITLE_LANGUAGE = 'subtitle_language';
const PREFERENCE_NOTICE = 'preference_notice';
const FOLDER_ORDER_LIST = 'folder_order_list';
const ORDERED_LIST = 'ordered_list';
const SEARCHED_LIST = 'searched_list';

/** A card id in a stored card order. */
export type FolderOrderId = number | string;

/** The most recent searches that are kept. */
export const maxFeedSearchedList = 20;

/**
 * The content options and one-time markers of the pages ("applicationContentsSetting"):
 * agreements, pop-ups, card and album order, the fave shot ratio, subtitles and searches.
 */
export class ApplicationContentsSetting {
  constructor(readonly storage: KeyValueContainer) {}

  get agreeTerms(): boolean {
    return readBool(this.storage, AGREE_TERMS, false);
  }

  set agreeTerms(value: boolean) {
    this.storage.write(AGREE_TERMS, value);
  }

  get agreeRequiredPermission(): boolean {
    return readBool(this.storage, AGREE_REQUIRED_PERMISSION, false);
  }

  set agreeRequiredPermission(value: boolean) {
    this.storage.write(AGREE_REQUIRED_PERMISSION, value);
  }

  set hideUpdatePopup(value: string | null) {
    this.storage.write(HIDE_UPDATE_POPUP, value);
  }

  set hideFaveShotPopup(value: boolean) {
    this.storage.write(HIDE_FAVE_SHOT_POPUP, value);
  }

  /** Origin album id (decimal text) to the ISO 8601 local time the user hid its benefit pop-up. */
  get hideBenefitPopupMap(): Record<string, string> | null {
    return readMap<string>(this.storage, HIDE_BENEFIT_POPUP);
  }

  set hideBenefitPopupMap(value: Record<string, string> | null) {
    this.storage.write(HIDE_BENEFIT_POPUP, value);
  }

  addHideBenefitPopupMap(key: string, value: string): void {
    const map = this.hideBenefitPopupMap ?? {};
    map[key] = value;
    this.hideBenefitPopupMap = map;
  }

  /** Origin album id (decimal text) to the photo id of the card chosen as the album's main card. */
  get selectedNfcPhoto(): Record<string, number> | null {
    return readMap<number>(this.storage, SELECTED_NFC_PHOTO);
  }

  set selectedNfcPhoto(value: Record<string, number> | null) {
    this.storage.write(SELECTED_NFC_PHOTO, value);
  }

  set albumGridType(value: AlbumGridType) {
    this.storage.write(CURRENT_GRID, albumGridTypeText(value));
  }

  set albumOrderType(value: AlbumOrderType) {
    this.storage.write(CURRENT_ORDER, albumOrderTypeText(value));
  }

  parseAlbumOrder(text: string | null): AlbumOrderType {
    return parseAlbumOrderTypeText(text);
  }

  set userAttendance(value: string | null) {
    this.storage.write(ATTENDANCE, value);
  }

  set showReviewPopup(value: boolean) {
    this.storage.write(SHOW_REVIEW_POPUP, value);
  }

  get viewTutorial(): boolean {
    return readBool(this.storage, VIEW_TUTORIAL, false);
  }

  set viewTutorial(value: boolean) {
    this.storage.write(VIEW_TUTORIAL, value);
  }

  get faveShotAspectRatio(): PreviewAspectRatio {
    return this.parsePreviewAspectRatio(readText(this.storage, FAVE_SHOT_ASPECT_RATIO));
  }

  set faveShotAspectRatio(value: PreviewAspectRatio) {
    this.storage.write(FAVE_SHOT_ASPECT_RATIO, previewAspectRatioText(value));
  }

  parsePreviewAspectRatio(text: string | null): PreviewAspectRatio {
    return parsePreviewAspectRatioText(text);
  }

  /** The chosen subtitle language; "none" means subtitles off. */
  get subtitleLanguage(): string {
    return readText(this.storage, SUBTITLE_LANGUAGE) ?? 'none';
  }

  set subtitleLanguage(value: string) {
    this.storage.write(SUBTITLE_LANGUAGE, value);
  }

  /** The ids (decimal texts) of the notices the user has opened; a copy. */
  get preferenceNoticeList(): string[] {
    return readTextList(this.storage, PREFERENCE_NOTICE);
  }

  set preferenceNoticeList(value: readonly string[]) {
    this.storage.write(PREFERENCE_NOTICE, value);
  }

  /**
   * Folder id (decimal text, "empty" outside folders) to its fave ids in the user's order. Ids
   * are kept as given: texts as the server sends card ids, or numbers as earlier releases stored.
   */
  get folderFaveOrderList(): Record<string, FolderOrderId[]> {
    return readMap<FolderOrderId[]>(this.storage, FOLDER_ORDER_LIST) ?? {};
  }

  set folderFaveOrderList(value: Record<string, readonly FolderOrderId[]>) {
    this.storage.write(FOLDER_ORDER_LIST, value);
  }

  addFolderFaveOrderList(key: string, ids: readonly FolderOrderId[]): void {
    const map = this.folderFaveOrderList;
    map[key] = [...ids];
    this.folderFaveOrderList = map;
  }

  removeFolderFaveOrderList(key: string): void {
    const map = this.folderFaveOrderList;
    delete map[key];
    this.folderFaveOrderList = map;
  }

  /** The origin album ids in the user's order; a copy. */
  get orderedList(): number[] {
    return readIntList(this.storage, ORDERED_LIST);
  }

  set orderedList(value: readonly number[]) {
    this.storage.write(ORDERED_LIST, value);
  }

  /** Drops the first occurrence of `albumId` from the album order; writes nothing when absent. */
  removeAlbumOrderList(albumId: number): void {
    const list = this.orderedList;
    const index = list.indexOf(albumId);
    if (index < 0) return;
    list.splice(index, 1);
    this.orderedList = list;
  }

  /** The recent community searches, newest first; a copy. */
  get feedSearchedList(): string[] {
    return readTextList(this.storage, SEARCHED_LIST);
  }

  /** Keeps the first (newest) 20 entries of the search page's list. */
  set feedSearchedList(value: readonly string[]) {
    this.storage.write(SEARCHED_LIST, value.slice(0, maxFeedSearchedList));
  }

  migration(preferences: LegacyPreferences): void {
    this.hideUpdatePopup = preferences.getString(HIDE_UPDATE_POPUP);
    this.hideFaveShotPopup = legacyBool(preferences, HIDE_FAVE_SHOT_POPUP);
    this.agreeRequiredPermission = legacyBool(preferences, AGREE_REQUIRED_PERMISSION);
    this.selectedNfcPhoto = legacyMap(preferences, SELECTED_NFC_PHOTO) as Record<string, number>;
    // The older grid value is read but every layout is the card layout now.
    preferences.getString(CURRENT_GRID);
    this.albumGridType = AlbumGridType.card;
    this.albumOrderType = this.parseAlbumOrder(preferences.getString(CURRENT_ORDER));
    this.hideBenefitPopupMap = legacyMap(preferences, HIDE_BENEFIT_POPUP) as Record<string, string>;
    this.preferenceNoticeList = preferences.getStringList(PREFERENCE_NOTICE) ?? [];
    this.userAttendance = preferences.getString(ATTENDANCE);
    this.showReviewPopup = legacyBool(preferences, SHOW_REVIEW_POPUP);
    this.viewTutorial = legacyBool(preferences, VIEW_TUTORIAL);
    this.faveShotAspectRatio = this.parsePreviewAspectRatio(
      preferences.getString(FAVE_SHOT_ASPECT_RATIO),
    );
    this.subtitleLanguage = preferences.getString(SUBTITLE_LANGUAGE) ?? 'none';
  }
}
