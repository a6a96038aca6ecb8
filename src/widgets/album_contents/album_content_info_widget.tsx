/*
 * Draws a tappable summary of either the open album or the sample album. During render,
 * `blockSource` picks the album from the shared contents controller and reduces both cases to one
 * shape, so the markup below it has no preview branches. The summary text is then measured off
 * screen to decide whether a "read more" label is laid over its second line. The widget opens
 * nothing itself: a tap or the Enter key calls `onTap`, and the parent acts on it.
 */
import { observer } from 'mobx-react-lite';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumType } from '../../models/album/album_type.ts';
import { filePicture, type PictureSource } from '../../models/file/local_file.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { TextLayoutHelper } from '../../utils/text_layout_helper.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { cssColor, textCss } from '../kit/kit_style.ts';
import { SeparatorDotWidget } from '../layout/layout_widgets.tsx';
import { PictureView } from '../layout/picture_view.tsx';
import {
  type AlbumInfoSource,
  ownedAlbumInfo,
  sampleAlbumInfo,
  summaryText,
} from './album_info_rules.ts';
import parts from './album_page_parts.module.css';

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Gives both kinds of album the same shape: `info` for the text and `box` for the picture. It runs
 * inside the observer's render, so observables it reads on the controller are tracked.
 */
function blockSource(isPreview: boolean): { info: AlbumInfoSource; box: PictureSource | null } {
  const contents = AlbumContentsController.action;
  // A preview returns before the selected album is looked at, so the sample page works with no
  // album open. It has no box picture, and the text then starts at the left padding.
  if (isPreview) return { info: sampleAlbumInfo(contents.getSelectedPreviewAlbum), box: null };
  const album = contents.getSelectedAlbum;
  // An owned album is a precondition: without one this throws during render, so mount the widget
  // after an album has been selected.
  if (!album) throw new Error('no album is open');
  const front = album.boxImage.front;
  // The cropped file is preferred and the thumbnail is the fallback. With neither stored, or for a
  // webtoon, `box` is null and the 40px picture is left out.
  const file = front.cropFile ?? front.thumbFile;
  const box = album.albumType === AlbumType.webtoon || !file ? null : filePicture(file);
  return { info: ownedAlbumInfo(album), box };
}

/** The album's compact information under the header; a tap opens the full page. */
export const AlbumContentInfoWidget = observer(function AlbumContentInfoWidget(props: {
  onTap: () => void;
  isPreview: boolean;
}) {
  const colors = ThemeService.action.current;
  const ui = UiIHelper.instance;
  const { info, box } = blockSource(props.isPreview);
  const secondary = colors.textSwatch.shade(300);
  const small = { ...colors.textTheme.size13Regular, color: secondary };
  const summaryStyle = {
    ...colors.textTheme.size12Regular,
    height: 1.4,
    color: colors.foregroundColor,
  };
  const summary = summaryText(info.information);
  // The 40 is the block's 20px padding on both sides. Change them together, or the text is
  // measured at another width than it is drawn at and the label appears wrongly.
  const width = ui.phoneWidth - 40;
  const twoLines = TextLayoutHelper.getTextLineHeight(2, summaryStyle);
  // True when the full summary needs more than two lines at the drawn width. The extra half pixel
  // absorbs rounding: with 16.8px lines the limit is 33.6 + 0.5 = 34.1, so two lines pass and
  // three, at 50.4, are cut. An empty summary skips the measuring.
  const cut =
    summary !== '' &&
    TextLayoutHelper.getTextSize(null, summaryStyle, summary, { maxWidth: width }).height >
      twoLines + 0.5;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap area over block content
    <div
      role="button"
      tabIndex={0}
      data-testid="album-info-block"
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A div, unlike a native button, turns no key press into a click, so Enter is wired by
        // hand and `tabIndex` makes the block focusable.
        if (e.key === 'Enter') props.onTap();
      }}
      style={{ background: 'transparent', padding: '0 20px', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {box ? <PictureView source={box} style={{ width: 40, height: 40, flex: 'none' }} /> : null}
        <div style={{ maxWidth: 0.73 * ui.phoneWidth, minWidth: 0 }}>
          <p
            data-testid="album-info-title"
            style={{
              ...textCss({ ...colors.textTheme.size16Medium, color: colors.foregroundColor }),
              ...ellipsis,
              margin: 0,
            }}
          >
            {info.title}
          </p>
          <p style={{ display: 'flex', alignItems: 'center', gap: 4, margin: 0 }}>
            <span style={{ ...textCss(small), ...ellipsis, maxWidth: 0.49 * ui.phoneWidth }}>
              {info.artistName}
            </span>
            <SeparatorDotWidget />
            <span style={textCss(small)}>
              {info.releasedAt ? ValueFormatter.formatDateWithDot(info.releasedAt) : ''}
            </span>
          </p>
        </div>
      </div>
      <div style={{ position: 'relative', marginTop: 20 }}>
        <p
          data-testid="album-info-summary"
          className={parts.twoLines}
          style={{ ...textCss(summaryStyle), margin: 0 }}
        >
          {summary}
        </p>
        {cut ? (
          <span
            data-testid="read-more"
            style={{
              ...textCss(summaryStyle),
              position: 'absolute',
              insetInlineEnd: 0,
              bottom: 0,
              paddingInlineStart: 4,
              backgroundColor: cssColor(colors.backgroundColor),
            }}
          >
            {`… ${tr('readMoreText')}`}
          </span>
        ) : null}
      </div>
    </div>
  );
});
