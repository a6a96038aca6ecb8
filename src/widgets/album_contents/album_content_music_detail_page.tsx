/*
 * Shows one track's title, artist, lyrics and participants, and folds the lyrics when they would
 * not fit on the screen. The page first renders unfolded, then measures its title and participant
 * blocks and compares the space left with an estimated lyrics height. That result and the user's
 * toggle select one of three bodies: everything fits, folded, or open. The same prepared pieces
 * are arranged in each body, so a change to a piece shows in all three.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Music } from '../../models/file/music.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { CustomAppBarWidget } from '../app_bars/app_bars.tsx';
import { cssColor, textCss } from '../kit/kit_style.ts';
import { PARTICIPANT_ROWS, participantValue } from '../music/participants.ts';

/** The height one lyric line takes on the page. */
export const LYRIC_LINE_EXTENT = 30;

/** A track's page: its title and artist, its Korean lyrics (folded when long) and participants. */
export const AlbumContentMusicDetailPage = observer(function AlbumContentMusicDetailPage(props: {
  music: Music;
}) {
  const colors = ThemeService.action.current;
  const ui = UiIHelper.instance;
  // Taken once, at mount, from the track passed in. The lyrics text itself is read from props on
  // each render, so showing a different track calls for a fresh mount, for instance through a new
  // `key`. The lyrics height is an estimate by line count: 20 lines give 20 × 30 = 600, and a long
  // line that wraps still counts as one.
  const [fields] = useState(() => ({
    title: props.music.title ?? '',
    artist: props.music.artist?.name ?? '',
    information: props.music.information as Record<string, unknown> | null,
    lyricsHeight: LYRIC_LINE_EXTENT * props.music.lyricsList.length,
  }));
  // Height available to the body. With a phone height of 800 and paddings of 24 and 34, it is 800
  // - 56 - 58 = 686. The scroll area adds the bottom padding itself, which is why it is subtracted
  // here.
  const screenHeight = ui.phoneHeight - 56 - (ui.topPadding + ui.bottomPadding);
  const titleRef = useRef<HTMLDivElement>(null);
  const infoRef = useRef<HTMLDivElement>(null);
  // Starts false so that the first frame shows the unfolded body, whose title and participant
  // blocks are then measured. `isExpanded` matters once this is true.
  const [needExpand, setNeedExpand] = useState(false);
  const [isExpanded, setIsExpanded] = useState(false);
  // Block heights depend on fonts and wrapping, so they are read from the DOM after rendering
  // rather than calculated. The effect runs again if `screenHeight` changes, which renews the
  // decision.
  useEffect(() => {
    // measured once, after the first frame
    const frame = requestAnimationFrame(() => {
      // A block that is not mounted counts as height 0.
      const titleBox = titleRef.current?.getBoundingClientRect().height ?? 0;
      const infoBox = infoRef.current?.getBoundingClientRect().height ?? 0;
      // Space left for lyrics after both blocks and a fixed 55. With 686 available, a title block
      // of 90 and a participant block of 250, it is 686 - 395 = 291: ten lines (300) fold, nine
      // (270) do not. An exact fit stays unfolded.
      const lyricsAreaHeight = screenHeight - (titleBox + infoBox + 55);
      setNeedExpand(fields.lyricsHeight > lyricsAreaHeight);
    });
    // Cancels a pending measurement on unmount or before a rerun, so no state is set from an
    // outdated frame.
    return () => cancelAnimationFrame(frame);
  }, [fields, screenHeight]);

  const secondary = colors.textSwatch.shade(300);
  // `flex: none` stops this block from shrinking inside the fixed-height folded body. The artist
  // line keeps a minimum height of 1em, so an empty artist does not pull the layout up.
  const titleBox = (
    <div ref={titleRef} style={{ padding: '20px 0 40px', flex: 'none' }}>
      <h1
        style={{
          ...textCss({ ...colors.textTheme.size16Medium, color: colors.foregroundColor }),
          margin: 0,
        }}
      >
        {fields.title}
      </h1>
      <p
        data-testid="music-detail-artist"
        style={{
          ...textCss({ ...colors.textTheme.size14Regular, color: secondary }),
          margin: '8px 0 0',
          minHeight: '1em',
        }}
      >
        {fields.artist}
      </p>
    </div>
  );
  const heading = (
    <h2
      style={{
        ...textCss({ ...colors.textTheme.size14Medium, color: colors.foregroundColor }),
        margin: '0 0 8px',
        flex: 'none',
      }}
    >
      {tr('lyrics')}
    </h2>
  );
  // With `cut` the paragraph takes whatever height its siblings leave and clips the rest; without
  // it, it grows to its full text. The line height of 2.0 belongs with `LYRIC_LINE_EXTENT`, so
  // adjust both when the lyrics style changes.
  const lyrics = (cut: boolean) => (
    <p
      data-testid="music-detail-lyrics"
      style={{
        ...textCss({
          ...colors.textTheme.size14Regular,
          color: colors.foregroundColor,
          height: 2.0,
        }),
        margin: 0,
        whiteSpace: 'pre-line',
        flex: cut ? '1 1 0' : 'none',
        minHeight: 0,
        overflow: cut ? 'hidden' : undefined,
      }}
    >
      {props.music.lyricsFullString}
    </p>
  );
  // Placed in the folded and open bodies alike, so the same button reverses itself; its wording
  // and arrow follow `isExpanded`.
  const moreButton = (
    <button
      type="button"
      data-testid="lyrics-more"
      onClick={() => setIsExpanded((v) => !v)}
      style={{
        padding: 15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        flex: 'none',
        ...textCss({ ...colors.textTheme.size14Regular, color: secondary }),
      }}
    >
      {tr(isExpanded ? 'folding' : 'more')}
      {ThemeService.action.buildIcon(
        new IconSize(10, 6),
        isExpanded ? 'icon_dropdown_up.svg' : 'icon_dropdown.svg',
      )}
    </button>
  );
  const cell = {
    ...textCss({ ...colors.textTheme.size13Regular, color: secondary, height: 1.0 }),
    padding: '5px 0',
    textAlign: 'start' as const,
    verticalAlign: 'top',
  };
  // Carries the ref used for measuring and appears in every body, as the title block does. Rows
  // come from the fixed `PARTICIPANT_ROWS` list, so the number of rows does not depend on the
  // track.
  const infoBox = (
    <div ref={infoRef} style={{ padding: '40px 0 60px', flex: 'none' }}>
      <h2
        style={{
          ...textCss({ ...colors.textTheme.size14Medium, color: colors.foregroundColor }),
          margin: '0 0 11px',
        }}
      >
        {tr('albumMusicParticipateInfo')}
      </h2>
      <table style={{ borderCollapse: 'collapse' }}>
        <tbody>
          {PARTICIPANT_ROWS.map(([key, field]) => (
            <tr key={key}>
              <th
                style={{
                  ...cell,
                  fontWeight: 'inherit',
                  paddingInlineEnd: 20,
                  whiteSpace: 'nowrap',
                }}
              >
                {tr(key)}
              </th>
              <td style={cell} data-testid="music-participant">
                {participantValue(fields.information, field)}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
  // Scrolling and body go together: the scroll area below uses `auto` for the open body and
  // `hidden` for the other two, which are sized to the screen. A new body needs its overflow
  // decided there as well.
  let body: ReactNode;
  if (!needExpand) {
    body = (
      <div
        style={{ display: 'flex', flexDirection: 'column', minHeight: screenHeight }}
        data-fold="none"
      >
        {titleBox}
        {heading}
        <div style={{ flex: 1 }}>{lyrics(false)}</div>
        {infoBox}
      </div>
    );
  } else if (!isExpanded) {
    // The exact height is what makes clipping work: title, button and participants keep their
    // size, and the lyrics get the remainder.
    body = (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: screenHeight }}
        data-fold="folded"
      >
        {titleBox}
        {heading}
        {lyrics(true)}
        {moreButton}
        {infoBox}
      </div>
    );
  } else {
    // No height is set, so the column grows with the lyrics and the surrounding area scrolls.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column' }} data-fold="open">
        {titleBox}
        {heading}
        {lyrics(false)}
        {moreButton}
        {infoBox}
      </div>
    );
  }
  const bg = colors.backgroundSwatch.shade(900) ?? colors.backgroundColor;
  return (
    <AnnotatedRegion value={{ ...colors.systemOverlayStyle, systemNavigationBarColor: bg }}>
      <div
        data-screen={ScreenName.AlbumContentMusicDetailPage}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(bg),
        }}
      >
        <CustomAppBarWidget title="" backgroundColor={bg} />
        <main
          data-testid="music-detail-body"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: needExpand && isExpanded ? 'auto' : 'hidden',
            padding: `0 20px ${ui.bottomPadding}px`,
          }}
        >
          {body}
        </main>
      </div>
    </AnnotatedRegion>
  );
});

export default AlbumContentMusicDetailPage;
