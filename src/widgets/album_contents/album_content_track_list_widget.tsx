/*
 * Lists an album's tracks beneath a shuffle and a play button, and turns taps into calls on the
 * shared audio controller. The list is copied when the section mounts, and from then on a track is
 * addressed by its position in that copy. The same position starts playback, numbers the row and
 * tells the row's equaliser whether its track is the current one. Playback state is read in the
 * small equaliser component alone, so a song change need not render the whole list again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AudioController, ButtonState } from '../../controllers/audio_controller.ts';
import type { Music } from '../../models/file/music.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { UsageEvent } from '../../utils/analytics/usage_events.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, textCss } from '../kit/kit_style.ts';
import { MusicVisualizerWidget } from '../music/music_visualizer_widget.tsx';
import styles from './album_content_track_list_widget.module.css';

/**
 * Keeps text on one line and ends it with dots. It takes effect where the box is prevented from
 * growing with its text, hence the `minWidth: 0` on the flex column around the users of this
 * style.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The open album's tracks: the album's own, or the sample album's on the sample page. */
function albumTracks(isPreview: boolean): Music[] {
  // Reads the controller at the moment of the call. The spread makes a new array, so later
  // additions or removals in the album do not reach the caller, though the Music objects are
  // shared.
  const contents = AlbumContentsController.action;
  const album = isPreview ? contents.selectedPreviewAlbum : contents.album;
  // With no album selected the result is an empty list: the section then shows its two buttons and
  // no rows.
  return album ? [...album.musicList] : [];
}

function PlayModeButton(props: { label: string; icon: string; onTap: () => void }) {
  const theme = ThemeService.action;
  const colors = theme.current;
  // Two buttons share the row: 48 is the section's 20px padding on both sides plus the 8px gap. On
  // a 360px phone each is (360 - 48) / 2 = 156 wide. Adjust this when that padding or gap changes.
  const width = (UiIHelper.instance.phoneWidth - 48) / 2;
  return (
    <CustomInkWell
      borderRadius={3}
      onTap={props.onTap}
      semanticLabel={props.label}
      style={{ width, height: 40, borderRadius: 3, flex: 'none' }}
      child={
        <span
          style={{
            width: '100%',
            height: '100%',
            padding: 12,
            boxSizing: 'border-box',
            borderRadius: 3,
            backgroundColor: cssColor(colors.backgroundSwatch.shade(700)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          {theme.buildIcon(IconSize.square(16), props.icon)}
          <span
            style={textCss({
              ...colors.textTheme.size12Regular,
              color: colors.textSwatch.shade(200),
              height: 1.0,
            })}
          >
            {props.label}
          </span>
        </span>
      }
    />
  );
}

/** The equaliser on the row of the track that plays, only while it plays. */
const MusicPlayingContainer = observer(function MusicPlayingContainer(props: { index: number }) {
  // Both conditions matter: pausing removes the animation although the song is still current. The
  // match is by position, not by track id. The 40px slot remains when empty, so the title's width
  // does not jump as playback moves between rows.
  const audio = AudioController.action;
  const shown =
    audio.currentSongIndex === props.index && audio.currentPlayButton === ButtonState.playing;
  return (
    <span
      data-testid="equalizer-slot"
      className={styles.equalizer}
      data-playing={shown}
      style={{ width: 40, height: 40, flex: 'none', display: 'flex', alignItems: 'center' }}
    >
      {shown ? <MusicVisualizerWidget /> : null}
    </span>
  );
});

export function AlbumContentTrackItemWidget(props: {
  isTitle: boolean;
  onTap: () => void;
  /**
   * The whole list is passed with an index rather than a single track. The index must be in range,
   * because the track's title is read without a check.
   */
  musicList: readonly Music[];
  index: number;
}) {
  const theme = ThemeService.action;
  const colors = theme.current;
  const music = props.musicList[props.index];
  // The detail page's module is imported on tap, so it is not loaded with the list. The object
  // beside it holds the `music` prop that page expects.
  const openInfo = () =>
    void CommonFunction.goToPage(null, () => import('./album_content_music_detail_page.tsx'), {
      music,
    });
  // Tap areas are layered. The first ink well is stretched over the entire row and plays the
  // track; the number and text ignore pointer events so that taps on them fall through to it. The
  // info button comes later and is positioned, so it lies above that layer and receives its own
  // taps. Keep this order when adding elements.
  return (
    <div
      data-testid="track-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 8px 10px 0',
        position: 'relative',
      }}
    >
      <CustomInkWell
        borderRadius={0}
        onTap={props.onTap}
        semanticLabel={music.title ?? ''}
        style={{ position: 'absolute', inset: 0 }}
      />
      <span
        className={styles.number}
        style={{
          ...textCss({ ...colors.textTheme.size14Regular, color: colors.textSwatch.shade(300) }),
          width: 40,
          height: 40,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {props.index + 1}
      </span>
      <span style={{ width: 3, flex: 'none' }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          pointerEvents: 'none',
        }}
      >
        {/* On a narrow screen (a large zoom) the title goes under its badge rather than vanish. */}
        <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', minWidth: 0 }}>
          {props.isTitle ? (
            <span
              data-testid="title-badge"
              style={{
                ...textCss({
                  ...colors.textTheme.size12Medium,
                  color: colors.accentSwatch.primary,
                }),
                marginInlineEnd: 6,
                flex: 'none',
                whiteSpace: 'pre',
              }}
            >
              {'TITLE '}
            </span>
          ) : null}
          <span
            style={{
              ...textCss({ ...colors.textTheme.size14Regular, color: colors.textSwatch.shade(50) }),
              ...ellipsis,
              flex: '1 1 5em',
            }}
          >
            {music.title}
          </span>
        </span>
        <span
          style={{
            ...textCss({ ...colors.textTheme.size13Regular, color: colors.textSwatch.shade(300) }),
            ...ellipsis,
          }}
        >
          {music.artist?.name ?? ''}
        </span>
      </span>
      <MusicPlayingContainer index={props.index} />
      <span style={{ position: 'relative' }} data-testid="music-info-button">
        {theme.buildSizedIconButton(
          IconSize.square(40),
          'icon_musicinfo.svg',
          <CustomInkWell onTap={openInfo} semanticLabel={tr('playerTrackInformation')} />,
        )}
      </span>
    </div>
  );
}

/** The album's track section: shuffle and play, then one row per track. */
export function AlbumContentTrackListWidget(props: { screenName: string; isPreview: boolean }) {
  // The initialiser runs at mount, so the rows and the indexes behind them stay fixed while the
  // section is shown. A different album or a changed `isPreview` needs a remount to appear.
  const [musicList] = useState(() => albumTracks(props.isPreview));
  const audio = AudioController.action;
  // One index serves two lists: it picks the track here and is handed to the player. The player's
  // queue therefore has to be in the same order as these rows, or another song would start than
  // the one tapped.
  const onTapRow = (index: number) => {
    void audio.playMusic(index);
    // The event identifies the track by its id as a string, not by its position. Neither call is
    // awaited, so reporting does not hold up playback.
    void UsageEvent.clickMusic(props.screenName, String(musicList[index].id));
  };
  return (
    <section data-testid="track-list">
      <div style={{ padding: 20, display: 'flex', justifyContent: 'space-evenly', gap: 8 }}>
        <PlayModeButton
          label="SHUFFLE"
          icon="icon_btn_shuffle.svg"
          onTap={() => void audio.playMusicRandom()}
        />
        <PlayModeButton
          label="PLAY"
          icon="icon_btn_play.svg"
          onTap={() => void audio.playMusicInOrder()}
        />
      </div>
      {musicList.map((music, i) => (
        <AlbumContentTrackItemWidget
          key={music.id}
          isTitle={music.isTitle}
          onTap={() => onTapRow(i)}
          musicList={musicList}
          index={i}
        />
      ))}
    </section>
  );
}
