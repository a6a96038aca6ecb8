/*
 * Layers a themed background picture under a column holding the app bar, the invitation text, two
 * register buttons and the guide link. It keeps no state of its own: colours come from
 * `ThemeService` and sizes from `UiIHelper` at each render. The caller's two callbacks go both to
 * the app bar and to the large buttons, so either place starts the same registration. The guide
 * link leaves through `emptyViewOpeners` instead of a callback.
 */
import { observer } from 'mobx-react-lite';
import { DownloadRequestType } from '../../models/album/download_request_type.ts';
import { openPreferenceGuidePage } from '../../pages/preferences/preference_routes.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { fontSizeCss, textStyleToCss } from '../../theme/text_style.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { AlbumRegisterButton } from '../album_downloads/album_register_button.tsx';
import { MainAppBarWidget } from '../app_bars/main_app_bar_widget.tsx';
import { cssColor } from '../kit/kit_style.ts';

/** The guide the empty view leads to; tests put a double in its place. */
export const emptyViewOpeners = {
  // The button looks this property up at the moment of the click, so a double put here after the
  // view is rendered still takes effect.
  openGuide: (): Promise<unknown> => openPreferenceGuidePage(null, 0),
};

/**
 * The album tab without albums: an invitation to register a first one by its QR code or its
 * NFC card, and a link to the usage guide.
 */
export const AlbumListEmptyViewWidget = observer(function AlbumListEmptyViewWidget(props: {
  onQr: () => void;
  onNfc: () => void;
}) {
  const theme = ThemeService.action;
  const colors = theme.current;
  // Decides how the background is drawn: a small screen gets the picture at the phone's exact
  // size, stretched to fill it, and other screens pass no size and fit it to the width.
  const ui = UiIHelper.instance;
  const accent = cssColor(colors.accentSwatch.shade(500)!);
  // The content layer follows the background in the markup, so it is painted on top. Its four
  // flexible spacers share the height left by the fixed parts as 350 : 40 : 40 : 40. With 470
  // pixels to spare they are exactly that high; with 235 they shrink to 175, 20, 20 and 20.
  return (
    <div
      data-testid="album-list-empty-view"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: cssColor(colors.backgroundColor),
      }}
    >
      <div
        data-testid="album-list-empty-background"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        {theme.buildImage(
          ui.isSmallScreen ? new IconSize(ui.phoneWidth, ui.phoneHeight) : null,
          'img_mainBG.png',
          { fit: ui.isSmallScreen ? 'fill' : 'fitWidth' },
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: ui.bottomPadding,
        }}
      >
        <MainAppBarWidget onQr={props.onQr} onNfc={props.onNfc} />
        <div style={{ flex: 350 }} />
        <div style={{ paddingInline: 30 }}>
          <h2
            style={{
              margin: 0,
              whiteSpace: 'pre-line',
              ...textStyleToCss(colors.textTheme.size30Bold),
              color: cssColor(colors.foregroundColor),
            }}
          >
            Add<span style={{ color: accent }}> +</span>
            {'\nMIVRAFolio'}
          </h2>
          <div style={{ height: 20 }} />
          <p
            style={{
              margin: 0,
              whiteSpace: 'pre-line',
              fontSize: fontSizeCss(13),
              fontWeight: 400,
              lineHeight: 1.5,
              color: cssColor(colors.foregroundColor),
            }}
          >
            {tr('mainAddAlbumDesc1')}
            <span style={{ color: accent }}>{tr('mainAddAlbumDesc2')}</span>
            {tr('mainAddAlbumDesc3')}
          </p>
        </div>
        <div style={{ flex: 40 }} />
        <div style={{ display: 'flex', gap: 8, paddingInline: 20 }}>
          <div style={{ flex: 1 }}>
            <AlbumRegisterButton requestType={DownloadRequestType.qr} onTap={props.onQr} />
          </div>
          <div style={{ flex: 1 }}>
            <AlbumRegisterButton requestType={DownloadRequestType.nfc} onTap={props.onNfc} />
          </div>
        </div>
        <div style={{ flex: 40 }} />
        <button
          type="button"
          onClick={() => void emptyViewOpeners.openGuide()}
          style={{
            alignSelf: 'center',
            background: 'none',
            border: 'none',
            textDecoration: 'underline',
            fontSize: fontSizeCss(13),
            color: cssColor(colors.textSwatch.shade(50)!),
            cursor: 'pointer',
          }}
        >
          {tr('albumGuideDetail')}
        </button>
        <div style={{ flex: 40 }} />
      </div>
    </div>
  );
});
