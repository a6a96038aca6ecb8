/*
 * Provides the menu button of an album row and the confirmation shown before a deactivation. A tap
 * builds the entries from the album's state at that moment and shows them in an action sheet;
 * choosing one closes the sheet and then runs its action. Cards, card information and deactivation
 * are handled by shared functions, while a restore goes back to the parent through
 * `onDownloadAlbum`.
 */
import { useEffect, useRef } from 'react';
import { type AlbumEntry, isStoredAlbum } from '../../controllers/album_list_controller.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ConfirmModalWidget } from '../../widgets/dialogs/confirm_modal_widget.tsx';
import { cssColor, kitIcons, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import { openAlbumManageQrInfoPage } from '../album_contents/album_contents_routes.ts';
import { disableAlbumFunction, openCardManagement } from './album_manage_actions.tsx';
import styles from './album_manage_list_view_widget.module.css';

/** Asks before a stored album is deactivated; OK runs `onConfirm`, which closes the dialog. */
export function RemoveAlbumModalWidget(props: { onConfirm: () => void }) {
  const theme = kitTheme();
  const color = theme.textSwatch.shade(50);
  return (
    <ConfirmModalWidget
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <p style={{ margin: 0, ...textCss({ fontSize: 14, fontWeight: 500, color }) }}>
            {tr('deleteAlbumTitle')}
          </p>
          <div style={{ height: 20 }} />
          <p
            style={{
              margin: 0,
              textAlign: 'start',
              whiteSpace: 'pre-line',
              ...textCss({ fontSize: 14, fontWeight: 400, color }),
            }}
          >
            {tr('deleteAlbumDescPart1') + tr('deleteAlbumDescPart2')}
          </p>
        </div>
      }
      onOkFunction={props.onConfirm}
      onCancelFunction={() => CommonFunction.goBack()}
      okText={tr('ok')}
      cancelText={tr('cancel')}
    />
  );
}

/**
 * `key` serves as the translation key of the label and as the React key, so it must be unique
 * within one sheet.
 */
interface SheetRow {
  key: string;
  run: () => void;
}

/** The album's menu: a sheet with the actions that fit whether the album is stored. */
export function ManageAlbumButton(props: {
  album: AlbumEntry;
  onDownloadAlbum: (album: AlbumEntry) => void;
}) {
  // Read through a function by the card management, which may go on after this button has left the
  // page.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const theme = kitTheme();
  const openSheet = () => {
    // Fixes the album for the whole life of the sheet; the actions keep to it even if the row
    // receives another album meanwhile.
    const album = props.album;
    // Shared by both menus, since the card information is offered whether or not the album is
    // stored.
    const codes: SheetRow = {
      key: 'albumCodeInfoTitle',
      run: () => void openAlbumManageQrInfoPage(album),
    };
    // The check also narrows the type, so the card management and the deactivation receive a
    // stored album.
    const rows: SheetRow[] = isStoredAlbum(album)
      ? [
          {
            key: 'albumAlbumCardManage',
            run: () => void openCardManagement(album, () => mounted.current),
          },
          codes,
          {
            key: 'deleteAlbumTitle',
            // Choosing this entry deletes nothing yet; it opens the dialog, and only OK there
            // starts the deactivation.
            run: () =>
              void CommonFunction.openDialog(
                <RemoveAlbumModalWidget onConfirm={() => void disableAlbumFunction(album)} />,
              ),
          },
        ]
      : [{ key: 'restoreAlbumTitle', run: () => props.onDownloadAlbum(album) }, codes];
    // The buttons inside use `route` before it is assigned in reading order, but their handlers
    // run only on a later tap. They check it because there may be no route to close.
    const route = CommonFunction.showActionSheet(
      null,
      <div className={styles.sheet} data-album-sheet="">
        {rows.map((row) => (
          <button
            key={row.key}
            type="button"
            className={styles.sheetRow}
            style={{ color: cssColor(theme.foregroundColor) }}
            onClick={() => {
              // The sheet is closed first, so the page or dialog opened by the action does not
              // come up on top of it.
              if (route) CommonFunction.closeRoute(route);
              row.run();
            }}
          >
            {tr(row.key)}
          </button>
        ))}
        <div className={styles.sheetGap} />
        <button
          type="button"
          className={styles.sheetRow}
          style={{ color: cssColor(theme.textSwatch.shade(300)) }}
          onClick={() => route && CommonFunction.closeRoute(route)}
        >
          {tr('close')}
        </button>
      </div>,
      theme.backgroundSwatch.shade(800)!,
    );
  };
  return (
    <button
      type="button"
      className={styles.kebab}
      aria-label={`${props.album.getAlbumTitle ?? ''} ${tr('albumManagePageTitle')}`.trim()}
      data-album-menu=""
      onClick={(e) => {
        // The button sits inside a row that has its own tap, which opens or restores the album.
        // Without this line, opening the menu would trigger that as well.
        e.stopPropagation();
        openSheet();
      }}
    >
      {kitIcons().buildIcon(new IconSize(20, 20), 'icon_smkebab.svg', {
        isThemed: false,
        colorFilter: { color: theme.greySwatch.shade(500)! },
      })}
    </button>
  );
}
