/*
 * Shows one album's download request for a last confirmation: the card picture, title, four detail
 * rows, an extra section for donation albums, the notices and one bottom button. The album and the
 * request type arrive as props, and the app bar title is chosen from the type. The button's text
 * and its tap come from a flow object that is built from the same props when the page mounts. The
 * picture and the release date are read through helpers that catch errors, so a failure in either
 * one leaves the rest of the page standing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DownloadRequestType } from '../../models/album/download_request_type.ts';
import type { PublishedAlbumBase } from '../../models/album/published_album.ts';
import { downloadSizeText } from '../../models/download/download_size_text.ts';
import type { PictureSource } from '../../models/file/local_file.ts';
import { tr } from '../../platform/i18n/translations.ts';
import type { AlbumDownloadConfirmArguments } from '../../services/appsflyer_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { BottomButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { cssColor } from '../../widgets/kit/kit_style.ts';
import { CustomDividerWidget } from '../../widgets/layout/layout_widgets.tsx';
import { PictureView } from '../../widgets/layout/picture_view.tsx';
import { CircleNoticeTextWidget } from '../../widgets/texts/notice_text_widgets.tsx';
import { AlbumDownloadConfirmFlow } from './album_download_confirm_flow.ts';
import styles from './album_download_confirm_page.module.css';

/** The app bar's title by the request type. */
export function confirmTitleKey(requestType: number): string | null {
  switch (requestType) {
    case DownloadRequestType.qr:
      return 'downloadQrDownload';
    case DownloadRequestType.nfc:
      return 'downloadNfcDownload';
    default:
      // Null stands for a type without a title of its own; the page then gives the app bar an
      // empty string and does not call tr.
      return null;
  }
}

/** The card picture of the check; of a stored album, its stored file. */
function pictureOf(album: PublishedAlbumBase): PictureSource | null {
  // The getter runs while the page renders, so an error that escaped here would abort the whole
  // render. With null, the page still shows its text and its button.
  try {
    return album.getNfcImage;
  } catch (e) {
    debugPrint(`AlbumDownloadConfirmPage: ${e}`);
    return null;
  }
}

/**
 * Gives the release date as text, or an empty string when reading or formatting it throws. The try
 * covers both steps, and the row keeps its label with an empty value.
 */
function releaseText(album: PublishedAlbumBase): string {
  try {
    return ValueFormatter.formatDateWithDot(album.getReleasedAt);
  } catch {
    return '';
  }
}

/**
 * Created once when the module loads, so renders share one size object.
 */
const LEAF_SIZE = IconSize.square(16);

/**
 * The last step of a registration: the album of the check, and a button that downloads it or
 * registers the code. The page closes at the tap; what follows is told by the caller's toasts.
 */
export const AlbumDownloadConfirmPage = observer(function AlbumDownloadConfirmPage(
  props: AlbumDownloadConfirmArguments,
) {
  useRouteAwareAnalytics(ScreenName.AlbumDownloadConfirmPage);
  // The initializer runs at mount, so the flow keeps the props of the first render. Later props
  // would change the title and the rows but not the flow; a different request therefore needs a
  // newly mounted page.
  const [flow] = useState(() => new AlbumDownloadConfirmFlow(props));
  const theme = ThemeService.action;
  const t = theme.current;
  const album = props.album;
  const titleKey = confirmTitleKey(props.requestType);
  const muted = cssColor(t.textSwatch.shade(300));
  // The first item of a pair is both the translation key of the label and the React key of the
  // row, so it must stay unique in this list. The order here is the order on screen. A missing
  // content size is passed on as 0.
  const rows: Array<[string, string]> = [
    ['artist', album.getArtistName],
    ['albumType', album.getAlbumTypeString],
    ['releasedAt', releaseText(album)],
    ['downloadAlbumCapacity', downloadSizeText(album.contentSize ?? 0)],
  ];

  // Artist names and row values sit in bdi elements, so text of the other writing direction cannot
  // reorder the words around it. The button's text is read from the flow during render, which lets
  // the observer update it if that value is observable. The tap does not wait for the promise of
  // onTapFunction.
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(t.backgroundColor), color: cssColor(t.foregroundColor) }}
      data-screen={ScreenName.AlbumDownloadConfirmPage}
    >
      <CommonAppBarWidget
        title={titleKey ? tr(titleKey) : ''}
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={t.backgroundColor}
      />
      <main className={styles.body}>
        <PictureView source={pictureOf(album)} className={styles.picture} />
        <h2 className={styles.title}>{album.getAlbumTitle}</h2>
        <dl className={styles.rows}>
          {rows.map(([label, value]) => (
            <div className={styles.row} key={label}>
              <dt style={{ color: muted }}>{tr(label)}</dt>
              <dd>
                <bdi>{value}</bdi>
              </dd>
            </div>
          ))}
        </dl>
        {album.isDonationAlbum && (
          <section
            className={styles.donation}
            style={{ borderColor: cssColor(t.backgroundSwatch.shade(300)) }}
            aria-label={tr('albumDonationCampaignTitle')}
          >
            <div className={styles.donationTitle}>
              {theme.buildIcon(LEAF_SIZE, 'icon_leaf.svg', { isThemed: false })}
              <span>{tr('albumDonationCampaignTitle')}</span>
            </div>
            <p className={styles.donationText} style={{ color: muted }}>
              {tr('albumDonationCampaignDesc1')}
              <bdi className={styles.artist}>{album.getArtistName}</bdi>
              {tr('albumDonationCampaignDesc2')}
            </p>
          </section>
        )}
        <div className={styles.divider}>
          <CustomDividerWidget width="100%" height={1} />
        </div>
        <div className={styles.notices}>
          {['downloadDesc1', 'downloadDesc2', 'downloadDesc3', 'downloadDesc4'].map((key) => (
            <CircleNoticeTextWidget key={key} text={tr(key)} isLarge={false} />
          ))}
        </div>
      </main>
      <div className={styles.bottom}>
        <BottomButtonWidget
          text={tr(flow.needAlbumDownload ? 'download' : 'downloadRegisterAlbumButton')}
          isActive
          onTap={() => void flow.onTapFunction()}
          backgroundColor={t.backgroundColor}
        />
      </div>
    </div>
  );
});

export default AlbumDownloadConfirmPage;
