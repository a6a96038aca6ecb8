/*
 * Lays out a full-screen page from props alone: the caller supplies the picture, title, rows and
 * text, and the page adds theme colours and translated wording. Data runs one way, since nothing
 * here loads, stores or edits an album. As a MobX observer it renders again when an observable it
 * read while rendering changes. The app bar stays in place while everything beneath it scrolls as
 * one column.
 */
import { observer } from 'mobx-react-lite';
import { AlbumType } from '../../models/album/album_type.ts';
import type { PictureSource } from '../../models/file/local_file.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { AnnotatedRegion } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CustomAppBarWidget } from '../app_bars/app_bars.tsx';
import { cssColor, textCss } from '../kit/kit_style.ts';
import { PictureView } from '../layout/picture_view.tsx';

export interface AlbumContentInfoDetailPageProps {
  /**
   * Compared with webtoon alone, so null counts as an ordinary album and still gets the picture
   * area.
   */
  albumType: AlbumType | null;
  /**
   * Becomes the table rows in the map's own iteration order, which is insertion order, so the
   * caller decides the sequence. Each label doubles as the React key, which is sound because map
   * keys are unique. An empty map leaves an empty table.
   */
  informationMap: ReadonlyMap<string, string>;
  /**
   * Null is handed on to PictureView, and the square frame around it is still requested. In a page
   * 360px wide the 20px side paddings leave 320, giving 320 by 320; from 390px upward the picture
   * stops at 350.
   */
  boxImageView: PictureSource | null;
  title: string;
  /**
   * Rendered with `pre-line`: line breaks in the string show as line breaks, while runs of spaces
   * collapse to one.
   */
  informationText: string;
}

/** The album's full information: box image, title, the labelled rows and the whole text. */
export const AlbumContentInfoDetailPage = observer(function AlbumContentInfoDetailPage(
  props: AlbumContentInfoDetailPageProps,
) {
  useRouteAwareAnalytics(ScreenName.AlbumContentInfoDetailPage);
  const colors = ThemeService.action.current;
  // One colour feeds the page, the app bar and the system navigation bar, so the three read as a
  // single surface. The theme's general background steps in when the swatch has no 900 shade.
  const bg = colors.backgroundSwatch.shade(900) ?? colors.backgroundColor;
  const secondary = colors.textSwatch.shade(300);
  // Shared by the label and value cells so both keep the same line height and stay level. Browsers
  // centre a `th` by default, hence the explicit `start`; `top` keeps a label beside the first
  // line of a value that wraps.
  const cell = {
    ...textCss({ ...colors.textTheme.size13Regular, height: 1.4, color: secondary }),
    padding: '4px 0',
    textAlign: 'start' as const,
    verticalAlign: 'top',
  };
  return (
    <AnnotatedRegion value={{ ...colors.systemOverlayStyle, systemNavigationBarColor: bg }}>
      <div
        data-screen={ScreenName.AlbumContentInfoDetailPage}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(bg),
        }}
      >
        <CustomAppBarWidget
          title={tr('albumAlbumInformation')}
          titleColor={colors.foregroundColor}
          backgroundColor={bg}
        />
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 40px' }}>
          {props.albumType === AlbumType.webtoon ? null : (
            <div data-testid="info-box-image" style={{ display: 'flex', justifyContent: 'center' }}>
              <PictureView
                source={props.boxImageView}
                style={{ width: '100%', aspectRatio: '1', maxWidth: 350 }}
              />
            </div>
          )}
          <h1
            style={{
              ...textCss({ ...colors.textTheme.size16Medium, color: colors.foregroundColor }),
              margin: '20px 0 12px',
              textAlign: 'start',
            }}
          >
            {props.title}
          </h1>
          <table style={{ borderCollapse: 'collapse' }} data-testid="info-rows">
            <tbody>
              {[...props.informationMap].map(([label, value]) => (
                <tr key={label}>
                  <th
                    style={{
                      ...cell,
                      fontWeight: 'inherit',
                      paddingInlineEnd: 20,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {label}
                  </th>
                  <td style={{ ...cell, overflowWrap: 'anywhere' }}>{value}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <p
            data-testid="info-text"
            style={{
              ...textCss({
                ...colors.textTheme.size14Regular,
                height: 1.4,
                color: colors.foregroundColor,
              }),
              margin: '20px 0 0',
              whiteSpace: 'pre-line',
            }}
          >
            {props.informationText}
          </p>
        </main>
      </div>
    </AnnotatedRegion>
  );
});

export default AlbumContentInfoDetailPage;
