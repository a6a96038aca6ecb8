/*
 * Draws the folder editor, with its cover button, name field and save button, for a new folder or
 * an existing one. Everything entered lives in one FaveFolderCreateState, which also opens the
 * cover sheet, saves and navigates. The page reads that state while rendering and passes taps back
 * to it. Whether a folder was given decides the title, the button's label and which save method
 * runs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Folder } from '../../models/fave/folder.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { BottomButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { FolderImageWidget } from '../../widgets/fave_folders/folder_cover.tsx';
import { folderScreenWidth } from '../../widgets/fave_folders/folder_covers.ts';
import { GrowAbleTextWidget } from '../../widgets/inputs/input_text_widget.tsx';
import { FaveFolderCreateState } from './fave_folder_create_state.ts';
import styles from './fave_folder_pages.module.css';
import type { FavoriteToggle } from './fave_folder_routes.ts';
import type { FolderPageMoves } from './folder_page_moves.ts';
import {
  FolderBusyOverlay,
  FolderPageAppBar,
  useFolderPageBackKey,
  useFolderPageMoves,
} from './folder_page_parts.tsx';

export interface FaveFolderCreatePageProps {
  /** None: a new folder. */
  folder: Folder | null;
  /**
   * Not used by the page itself; the state passes it on to the detail page it opens after a
   * successful create.
   */
  onTapFavorite?: FavoriteToggle;
  moves?: FolderPageMoves;
}

/** Makes a new folder, or changes a folder's name and cover. */
export const FaveFolderCreatePage = observer(function FaveFolderCreatePage(
  props: FaveFolderCreatePageProps,
) {
  useRouteAwareAnalytics(ScreenName.FaveFolderCreatePage);
  const moves = useFolderPageMoves(props.moves);
  // The initializer runs once per mount, so typed text and a picked cover survive re-renders. The
  // state copies the folder's name and cover at that moment and does not follow a later folder
  // prop.
  const [state] = useState(
    () => new FaveFolderCreateState(props.folder, props.onTapFavorite ?? null, moves),
  );
  // The back key takes the same path as the app bar's button, so unsaved changes bring up the
  // leave dialog either way.
  useFolderPageBackKey(() => state.onBack());
  // The effect has nothing but a cleanup: it removes the name listener and cancels a cover sheet
  // still waiting for the keyboard, which could otherwise open up to 300 ms after the page has
  // gone.
  useEffect(() => () => state.dispose(), [state]);
  const theme = ThemeService.action;
  // Cannot change while the page is open, because the state's folder is read-only.
  const create = state.isCreateMode;
  // The save button follows isButtonActive, which compares with the stored name: changing "Trip"
  // to "Trips" enables Save, and typing "Trip" again disables it unless the cover changed. Both
  // save methods repeat that test, so a tap that slips through does nothing.
  return (
    <div className={styles.page} data-screen={ScreenName.FaveFolderCreatePage}>
      <FolderPageAppBar
        title={tr(create ? 'folderCreateFolderTitle' : 'folderEditInfoTitle')}
        onBack={() => state.onBack()}
      />
      <main className={styles.editBody}>
        <p className={styles.label}>{tr('folderCoverImage')}</p>
        <button
          type="button"
          className={styles.coverButton}
          aria-label={tr('folderCoverImage')}
          onClick={() => state.onTapCover()}
        >
          {/* A picture just picked shows over the cover the folder had. */}
          <FolderImageWidget
            url={state.pickedFile ? null : state.coverUrl}
            file={state.pickedFile}
          />
          <span className={styles.badge}>
            {theme.buildIcon(new IconSize(18, 16), 'icon_profilephotoedit.svg', {
              isThemed: false,
            })}
          </span>
        </button>
        <p className={styles.label}>{tr('folderFolderName')}</p>
        <GrowAbleTextWidget
          controller={state.nameController}
          focusNode={state.focusNode}
          availableWidth={folderScreenWidth() - 40}
          minLines={1}
          maxLines={1}
          showBorder
          expandable={false}
          hintText={tr('folderFolderNameTextFieldHintText')}
        />
      </main>
      <div className={styles.bottomStrip}>
        <BottomButtonWidget
          text={tr(create ? 'folderCreateText' : 'folderEditCompleteText')}
          isActive={state.isButtonActive}
          backgroundColor={theme.current.backgroundColor}
          onTap={() => void (create ? state.createFolder() : state.updateFolder())}
        />
      </div>
      <FolderBusyOverlay />
    </div>
  );
});

export default FaveFolderCreatePage;
