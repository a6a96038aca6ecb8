/*
 * Loads the registration codes of the album it is given and lists them with a button that copies
 * each one. The effect asks AlbumListController by album id and puts the answer into codes, which
 * decides between three views: the loading overlay, the error text and the list. A failed request
 * is stored as an empty list, so it looks the same as an album without codes. Copying goes through
 * the platform clipboard and ends in a toast or in the common error handler.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import type { AlbumQrData } from '../../models/album/album_qr_data.ts';
import type { PublishedAlbumBase } from '../../models/album/published_album.ts';
import { clipboard } from '../../platform/clipboard/clipboard.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { CustomInkWell } from '../../widgets/ink/custom_ink_well.tsx';
import { withOpacity } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './album_manage_qr_info_page.module.css';

/** Puts the code on the clipboard and says so. */
async function setClipBoardData(text: string): Promise<void> {
  // The tap handler does not wait for this promise, so a refused clipboard write is caught here
  // instead of becoming an unhandled rejection.
  try {
    // The write is awaited first, so the toast appears only after the text has been accepted.
    await clipboard.current.setText(text);
    AlertUtils.showToast(tr('albumCodeCopied'), AlertType.notice);
  } catch (exception) {
    MivraFolioErrorHandler.handleError({ exception });
  }
}

/** The registration codes of one album, QR codes first, each with its date and a copy button. */
export const AlbumManageQrInfoPage = observer(function AlbumManageQrInfoPage(props: {
  album: PublishedAlbumBase;
}) {
  useRouteAwareAnalytics(ScreenName.AlbumManageQrInfoPage);
  const theme = ThemeService.action;
  const colors = theme.current;
  // Null means that no answer has come yet; an empty array means that the request ended without
  // codes or failed. Starting with an empty array would flash the error text while loading.
  const [codes, setCodes] = useState<AlbumQrData[] | null>(null);
  const albumId = props.album.getOriginAlbumId;
  useEffect(() => {
    // Belongs to one run of the effect: an answer that arrives after the page has closed, or after
    // the album id has changed, is dropped and cannot overwrite newer codes.
    let gone = false;
    AlbumListController.action.getAlbumUuidList(albumId).then(
      (list) => !gone && setCodes(list),
      () => !gone && setCodes([]),
    );
    // Runs on unmount and before the effect runs again for another id; the request itself goes on,
    // just its result is ignored.
    return () => {
      gone = true;
    };
  }, [albumId]);

  // This return must stay below the hooks, since React needs them called in the same order on each
  // render.
  if (codes === null) {
    return (
      <div
        className={styles.page}
        data-screen={ScreenName.AlbumManageQrInfoPage}
        data-state="loading"
      >
        {Loading.overlay({ backgroundColor: colors.backgroundSwatch.shade(900) })}
      </div>
    );
  }
  return (
    <div className={styles.page} data-screen={ScreenName.AlbumManageQrInfoPage}>
      <CommonAppBarWidget
        title={tr('albumCodeInfoTitle')}
        iconFirst={false}
        isDark={false}
        isLight={false}
        mainAxisAlignment="spaceBetween"
        iconType={AppBarIconType.close}
        backgroundColor={colors.backgroundSwatch.shade(900)!}
        onTapIcon={() => CommonFunction.goBack()}
      />
      <main className={styles.body}>
        <div className={styles.picture}>
          {theme.buildImage(new IconSize(120, 90), 'img_QRinfo.png')}
        </div>
        {codes.length === 0 ? (
          <p className={styles.empty}>{tr('unknownError')}</p>
        ) : (
          <ul className={styles.list}>
            {codes.map((code) => {
              // Converted once, so the text shown, the button's label and the copied text agree:
              // 04:a1:bc becomes 04:A1:BC in all three.
              const text = code.qrId.toUpperCase();
              return (
                <li key={code.id} className={styles.row}>
                  <span className={styles.date}>
                    {ValueFormatter.formatDateWithDot(code.updatedAt)}
                  </span>
                  <span className={styles.code}>{text}</span>
                  {theme.buildSizedIconButton(
                    new IconSize(40, 40),
                    'icon_copy.svg',
                    <CustomInkWell
                      onTap={() => void setClipBoardData(text)}
                      semanticLabel={text}
                      splashColor={withOpacity(colors.whiteColor, 0.2)}
                    />,
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </main>
    </div>
  );
});

export default AlbumManageQrInfoPage;
