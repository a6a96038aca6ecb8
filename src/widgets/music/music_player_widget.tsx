/*
 * Draws the full player for a given panel height and picks one of three bodies: full lyrics, the
 * settled summary, or the summary while the panel moves. Height and the open flag come in as
 * props, and MusicPlayerMetrics turns the height into the cover's size and place. Track, progress
 * and button states are read from AudioController, the lyrics mode and language from
 * MusicPlayerController, and taps call back into the same controllers. The background and the
 * cover card both take their picture from playerCover, so they show the same one. The language
 * rows are held at the top, above the choice of body.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumContentsScrollController } from '../../controllers/album_contents_scroll_controller.ts';
import { AudioController, ButtonState, RepeatState } from '../../controllers/audio_controller.ts';
import {
  MusicLyricsMode,
  MusicPlayerController,
} from '../../controllers/music_player_controller.ts';
import type { ImageFile } from '../../models/file/image_file.ts';
import { filePicture, networkPicture, type PictureSource } from '../../models/file/local_file.ts';
import { tr, translations } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { TextLayoutHelper } from '../../utils/text_layout_helper.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { languageRows, markedLanguageRow } from '../album_contents/lyrics_rules.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, textCss, withAlpha } from '../kit/kit_style.ts';
import { PictureView } from '../layout/picture_view.tsx';
import { MarqueeText } from '../texts/marquee_text.tsx';
import { MusicPlayerMetrics } from './music_player_metrics.ts';
import { MusicProgressBarWidget } from './music_progress_bar_widget.tsx';
import { PARTICIPANT_ROWS, participantValue } from './participants.ts';
import {
  FullMusicLyricsArea,
  type LanguageSheetState,
  SummaryMusicLyricsArea,
} from './synced_lyrics_view.tsx';

/**
 * A fixed limit for deciding whether the title runs; the width it then runs in is worked out
 * separately from the screen.
 */
export const TITLE_SCROLL_WIDTH = 270;
/**
 * Used for both the card's CSS turn and the timer that reports it, so the report comes when the
 * turn ends. Change them together.
 */
export const FLIP_MS = 500;
const BUTTON = IconSize.square(40);
const CONTROL = IconSize.square(44);

/** The first address a sample album's cover has, by the order of sharpness for a card. */
export function previewCoverUrl(front: ImageFile): string {
  // Only null and undefined pass on to the next address; an empty string would end the search.
  // With no address at all the result is '', which playerCover turns into null.
  return (
    front.thumbCroppedUrlLong ??
    front.thumbCroppedUrl ??
    front.thumbUrlLong ??
    front.thumbUrl ??
    front.originUrlLong ??
    front.originUrl ??
    ''
  );
}

/** The cover: the owned album's stored file, else the sample album's network picture. */
function playerCover(): PictureSource | null {
  // A stored file wins over the preview, so the preview album isn't looked at while the audio
  // controller has a cover file.
  const file = AudioController.action.albumCoverFile;
  if (file) return filePicture(file);
  // Registration is tested before the controller is read, because the player can be drawn while no
  // album contents controller is registered.
  if (!AlbumContentsController.isRegistered) return null;
  const preview = AlbumContentsController.action.selectedPreviewAlbum;
  const url = preview ? previewCoverUrl(preview.boxImage.front) : '';
  return url ? networkPicture(url) : null;
}

function screenMetrics(panelHeight: number): MusicPlayerMetrics {
  const ui = UiIHelper.instance;
  // The panel's height varies during a drag while the screen values stay the same, so the metrics
  // are built anew for each height.
  return new MusicPlayerMetrics(panelHeight, {
    width: ui.phoneWidth,
    height: ui.phoneHeight,
    devicePixelRatio: ui.devicePixelRatio,
    bottomInset: ui.bottomPadding,
    isSmallScreen: ui.isSmallScreen,
  });
}

/** The current track's title: it runs sideways when wider than 270, else stands centred. */
export const CurrentSongTitle = observer(function CurrentSongTitle(props: {
  /**
   * Number of icon buttons beside the title for which the running text leaves room.
   */
  sideIconCount: number;
}) {
  const theme = ThemeService.action.current;
  // Without a current track the title is empty, which takes the centred branch below.
  const title = AudioController.action.currentSong?.title ?? '';
  const style = { ...theme.textTheme.size18Medium, color: theme.textSwatch.shade(50) };
  // The title is measured in the very style it is drawn with; a different style here would make
  // the choice between running and standing text wrong.
  const overflows = TextLayoutHelper.hasTextOverflow(style, title, TITLE_SCROLL_WIDTH);
  // Takes off 40 for each icon, 16 for the bar's side padding of 8 and 20 for the title's own
  // padding of 10. On a screen 390 wide, two icons leave 390 - 80 - 16 - 20 = 274, and one icon
  // leaves 314.
  const width = UiIHelper.instance.phoneWidth - props.sideIconCount * 40 - 16 - 20;
  return (
    <div
      data-testid="current-song-title"
      data-running={overflows}
      style={{
        padding: '0 10px',
        flex: 1,
        minWidth: 0,
        display: 'flex',
        justifyContent: overflows ? 'flex-start' : 'center',
      }}
    >
      {overflows ? (
        <MarqueeText
          text={title}
          style={style}
          maxWidth={width}
          gap={30}
          velocity={30}
          isRtl={translations.isRtl}
        />
      ) : (
        <span
          style={{
            ...textCss(style),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
      )}
    </div>
  );
});

const CurrentSongArtist = observer(function CurrentSongArtist() {
  const theme = ThemeService.action.current;
  return (
    <p
      data-testid="current-song-artist"
      style={{
        ...textCss({ ...theme.textTheme.size14Regular, color: theme.textSwatch.shade(200) }),
        margin: 0,
        padding: '0 30px',
        textAlign: 'center',
        flex: 'none',
      }}
    >
      {AudioController.action.currentSong?.artist ?? ''}
    </p>
  );
});

/** The texts that name the player's controls, by control. */
const CONTROL_NAMES: Readonly<Record<string, string>> = {
  collapse: 'playerCollapse',
  summary: 'playerLyricsSummary',
  'track list': 'playerTrackList',
  play: 'play',
  pause: 'playerPause',
  previous: 'playerPrevious',
  next: 'playerNext',
  repeat: 'playerRepeat',
};

/**
 * Builds one named control. The label does double duty: it marks the element as data-control and
 * looks up the spoken name in CONTROL_NAMES. A label missing from that table is itself passed to
 * tr, so a new control needs an entry there.
 */
function iconButton(
  size: IconSize,
  name: string,
  label: string,
  onTap: (() => void) | null,
  options: { folderName?: string; isThemed?: boolean; pressed?: boolean } = {},
): ReactNode {
  // The pressed state belongs to the tap area, while the remaining options go to the icon builder,
  // so they are split here.
  const { pressed, ...iconOptions } = options;
  return (
    <span data-control={label} data-icon={name} style={{ display: 'inline-flex' }}>
      {ThemeService.action.buildSizedIconButton(
        size,
        name,
        <CustomInkWell
          onTap={onTap}
          semanticLabel={tr(CONTROL_NAMES[label] ?? label)}
          pressed={pressed}
        />,
        iconOptions,
      )}
    </span>
  );
}

/**
 * The same bar serves both layouts. The summary has a button on each side of the title; the full
 * layout has a single button laid over the title's end, which switches the lyrics mode back.
 */
function PlayerBar(props: { full: boolean }) {
  const panel = MusicPlayerController.action;
  const musicListIconOnTap = () => {
    // The panel is told to shrink first, so the list is uncovered while it scrolls. The scroll
    // isn't awaited, and it is left out when no scroll controller is registered.
    panel.minimizePlayer();
    if (AlbumContentsScrollController.isRegistered) {
      void AlbumContentsScrollController.value.scrollToCurrentMusic(
        AudioController.action.currentSongIndex,
      );
    }
  };
  return (
    <div
      data-testid="player-bar"
      style={{
        position: 'relative',
        height: 56,
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {props.full
        ? null
        : iconButton(BUTTON, 'icon_down.svg', 'collapse', () => panel.closeMusicPlayer())}
      <CurrentSongTitle sideIconCount={props.full ? 1 : 2} />
      {props.full ? (
        // Over the end of the title's bar, so that the title stays centred on the screen.
        <span
          style={{
            position: 'absolute',
            insetInlineEnd: 8,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {iconButton(BUTTON, 'icon_close.svg', 'summary', () => panel.updateLyricsMode())}
        </span>
      ) : (
        iconButton(BUTTON, 'icon_musiclist.svg', 'track list', musicListIconOnTap)
      )}
    </div>
  );
}

/** The participants of the current track; a blank value reads "-". */
export const ParticipantsView = observer(function ParticipantsView() {
  const theme = ThemeService.action.current;
  // With no current track this is undefined, yet the rows are still drawn, because they come from
  // PARTICIPANT_ROWS and not from the track.
  const info = AudioController.action.currentSong?.extras.information;
  return (
    <div
      data-testid="participants"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      {PARTICIPANT_ROWS.map(([key, field]) => {
        // The key names the row's label for tr and also identifies the row to React; the field
        // picks the value from the track's information.
        const value = participantValue(info, field);
        return (
          <div key={key}>
            <p
              style={{
                ...textCss({
                  ...theme.textTheme.size13Regular,
                  color: theme.textSwatch.shade(300),
                }),
                margin: '0 0 8px',
              }}
            >
              {tr(key)}
            </p>
            <p
              data-testid="participant-value"
              style={{
                ...textCss({ ...theme.textTheme.size13Regular, color: theme.textSwatch.shade(50) }),
                margin: 0,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {value}
            </p>
          </div>
        );
      })}
    </div>
  );
});

/** The cover card that flips to the participants (fully open) or to itself. */
const AlbumCoverContainer = observer(function AlbumCoverContainer(props: {
  imageSize: number;
  isFullyExpanded: boolean;
}) {
  const theme = ThemeService.action.current;
  // Counts turns and is never reduced, so the card keeps turning the same way: 0, 180, 360
  // degrees. An even count shows the front, an odd one the back.
  const [flips, setFlips] = useState(0);
  // Holds the timers of all turns so far, since a second tap can come before the first turn has
  // ended.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears the timers on unmount, so a card that has gone no longer reports to the controller.
  // Clearing one that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const flip = () => {
    // the card showed its front before this flip when the count was even
    const wasFront = flips % 2 === 0;
    // The side is read before the count goes up. From count 0 the card turns to 180 degrees and
    // true is reported after 500 ms; from count 1 it goes on to 360 and false is reported. Quick
    // taps each keep their own timer, so the reports arrive in the order of the taps.
    setFlips(flips + 1);
    timers.current.push(
      setTimeout(() => MusicPlayerController.action.setShowInformation(wasFront), FLIP_MS),
    );
  };
  const cover = playerCover();
  // Both faces fill the same square, and the hidden backface keeps the one turned away from
  // showing through. The back face is turned by 180 degrees beforehand, so it reads the right way
  // round once the card has turned.
  const face: CSSProperties = {
    position: 'absolute',
    inset: 0,
    backfaceVisibility: 'hidden',
    borderRadius: 6,
    overflow: 'hidden',
  };
  // Made once and used on both faces until the panel is fully open; a turn before then lands on
  // the plain cover again.
  const front = <PictureView source={cover} style={{ width: '100%', height: '100%' }} />;
  return (
    <div
      style={{
        position: 'relative',
        width: props.imageSize,
        height: props.imageSize,
        flex: 'none',
      }}
    >
      {props.isFullyExpanded ? (
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            width: '78vw',
            maxWidth: 0.78 * UiIHelper.instance.phoneWidth,
            height: 12,
            transform: 'translateX(-50%)',
            boxShadow: '0 5px 5px 1px rgba(0, 0, 0, 0.4)',
          }}
        />
      ) : null}
      {/* biome-ignore lint/a11y/useSemanticElements: a tap area over block content */}
      <div
        role="button"
        tabIndex={0}
        aria-label={tr('playerCover')}
        data-testid="cover-card"
        data-face={flips % 2 === 0 ? 'front' : 'back'}
        onClick={flip}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are handled here. Other keys pass through untouched.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Keeps Space from scrolling the page as well as turning the card.
          e.preventDefault();
          flip();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          transformStyle: 'preserve-3d',
          transform: `rotateY(${flips * 180}deg)`,
          transition: `transform ${FLIP_MS}ms`,
          cursor: 'pointer',
        }}
      >
        <div style={face} data-testid="cover-front">
          {front}
        </div>
        <div style={{ ...face, transform: 'rotateY(180deg)' }} data-testid="cover-back">
          {props.isFullyExpanded ? (
            <>
              <PictureView
                source={cover}
                style={{ width: '100%', height: '100%', filter: 'blur(20px)' }}
              />
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  backgroundColor: cssColor(withAlpha(theme.backgroundColor, 0.6 * 255)),
                }}
              />
              <ParticipantsView />
            </>
          ) : (
            front
          )}
        </div>
      </div>
    </div>
  );
});

const ProgressBarArea = observer(function ProgressBarArea() {
  const theme = ThemeService.action.current;
  // Stops the events while they bubble, after the progress bar inside has had them. Without this,
  // dragging along the track would also reach the panel's own drag and tap handling.
  const swallow = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the area only stops gestures from reaching the panel
    <div
      data-testid="progress-area"
      onPointerDown={swallow}
      onPointerMove={swallow}
      onTouchStart={swallow}
      onTouchMove={swallow}
      onClick={swallow}
      onKeyDown={swallow}
      role="presentation"
      style={{ height: 28, padding: '0 20px', flex: 'none', touchAction: 'none' }}
    >
      <MusicProgressBarWidget
        progress={AudioController.action.currentProgress}
        baseBarColor={theme.overlaySwatch.shade(900) ?? theme.overlaySwatch.primary}
        progressBarColor={theme.accentSwatch.shade(500) ?? theme.accentSwatch.primary}
        thumbColor={theme.accentSwatch.shade(500) ?? theme.accentSwatch.primary}
        timeLabelTextStyle={{ ...theme.textTheme.size12Regular, color: theme.foregroundColor }}
      />
    </div>
  );
});

const ControlButtonArea = observer(function ControlButtonArea() {
  const theme = ThemeService.action.current;
  const audio = AudioController.action;
  // Three outcomes share the middle slot of 44 by 44, so the neighbouring buttons don't shift when
  // the state changes.
  const state = audio.currentPlayButton;
  const repeat = audio.repeatState;
  let main: ReactNode;
  // While loading there is a spinner without a tap handler, so neither play nor pause can be asked
  // for.
  if (state === ButtonState.loading) {
    main = (
      <span
        data-control="loading"
        role="progressbar"
        style={{
          width: 44,
          height: 44,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            border: `2px solid ${cssColor(theme.foregroundColor)}`,
            borderTopColor: 'transparent',
            animation: 'spin 1s linear infinite',
          }}
        />
      </span>
    );
  } else if (state === ButtonState.playing) {
    main = iconButton(CONTROL, 'icon_pause.svg', 'pause', () => void audio.pause());
  } else {
    // Every state that is neither loading nor playing offers play.
    main = iconButton(CONTROL, 'icon_play.svg', 'play', () => audio.play());
  }
  // One value drives the icon and aria-pressed, so what is seen and what is read aloud agree.
  const shuffle = audio.isShuffle;
  return (
    <div
      style={{ height: 44, padding: '0 8px', display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a tap area over block content */}
      <span
        role="button"
        tabIndex={0}
        aria-label={tr('playerShuffle')}
        aria-pressed={shuffle}
        data-control="shuffle"
        data-icon={shuffle ? 'icon_shuffle_on.svg' : 'icon_shuffle_off.svg'}
        onClick={() => void audio.shuffle()}
        onKeyDown={(e) => {
          // As on the cover card, the keys of a real button have to be supplied by hand, and Space
          // must not scroll the page.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          void audio.shuffle();
        }}
        style={{ display: 'inline-flex', cursor: 'pointer' }}
      >
        {shuffle
          ? ThemeService.action.buildIcon(BUTTON, 'icon_shuffle_on.svg', { isThemed: false })
          : ThemeService.action.buildIcon(BUTTON, 'icon_shuffle_off.svg', { folderName: 'player' })}
      </span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
        {iconButton(CONTROL, 'icon_prev.svg', 'previous', () => void audio.previous())}
        {main}
        {iconButton(
          CONTROL,
          audio.last ? 'icon_next_deact.svg' : 'icon_next.svg',
          'next',
          () => void audio.next(),
        )}
      </span>
      {repeat === RepeatState.off
        ? iconButton(BUTTON, 'icon_repeat_off.svg', 'repeat', () => void audio.repeat(), {
            pressed: false,
          })
        : iconButton(
            BUTTON,
            repeat === RepeatState.repeatSong ? 'icon_repeat_once.svg' : 'icon_repeat_on.svg',
            'repeat',
            () => void audio.repeat(),
            { isThemed: false, pressed: true },
          )}
    </div>
  );
});

function PlayerBackground(props: { full: boolean; isFullyExpanded: boolean }) {
  const theme = ThemeService.action.current;
  // The gradients are sized by the screen, not by the panel, and stand on the bottom edge. On a
  // screen 800 high the summary gradient is 0.885 × 800 = 708; in a panel 400 high its upper 308
  // are cut off by the hidden overflow, so the fade doesn't squeeze together during a drag.
  const h = UiIHelper.instance.phoneHeight;
  const bg = theme.backgroundColor;
  const bgCss = cssColor(bg);
  // The background colour at alpha 0, the far end of both gradients. Alpha runs from 0 to 255
  // here, which is why the veil of the full layout multiplies its 0.7 by 255.
  const clear = cssColor(withAlpha(bg, 0));
  // The layers are stacked in document order: picture first, then veil, blur and gradient above
  // it. In the summary the veil is opaque until the panel is fully open, then fades to 0.2 in 100
  // ms and lets the cover through.
  return (
    <div
      data-testid="player-background"
      data-layout={props.full ? 'full' : 'summary'}
      style={{ position: 'absolute', inset: 0, backgroundColor: bgCss, overflow: 'hidden' }}
    >
      <PictureView
        source={playerCover()}
        style={{
          height: '100%',
          width: 'auto',
          maxWidth: 'none',
          margin: '0 auto',
          objectFit: 'cover',
        }}
      />
      {props.full ? (
        <>
          <span style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(50px)' }} />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: cssColor(withAlpha(bg, 0.7 * 255)),
            }}
          />
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 0.23 * h,
              background: `linear-gradient(to top, ${bgCss}, ${clear})`,
            }}
          />
        </>
      ) : (
        <>
          <span
            data-testid="summary-veil"
            data-opacity={props.isFullyExpanded ? 0.2 : 1}
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: bgCss,
              opacity: props.isFullyExpanded ? 0.2 : 1,
              transition: 'opacity 100ms',
            }}
          />
          <span style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(40px)' }} />
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 0.885 * h,
              background: `linear-gradient(to top, ${bgCss} 0%, ${bgCss} 25%, ${clear} 100%)`,
            }}
          />
        </>
      )}
    </div>
  );
}

/** The language sheet's rows, made once per opening from the track current then. */
function useLanguageSheet(): LanguageSheetState {
  // Rows are fixed on the first render and stay the same until the player unmounts, even when the
  // track changes, so an index keeps pointing at the same row.
  const [rows] = useState(() => languageRows(AudioController.action.getTotalLyricsList));
  // Needs the rows above, because the starting mark is the place of the controller's language
  // among them.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    markedLanguageRow(rows, MusicPlayerController.action.selectedLanguage),
  );
  return {
    rows,
    selectedIndex,
    // Moves the mark and then hands the row's option to the controller, so that the sheet and the
    // lyrics change together. The index must be one of an existing row.
    select: (i: number) => {
      setSelectedIndex(i);
      MusicPlayerController.action.setLanguage(rows[i].option);
    },
  };
}

/**
 * The full music player at a panel height: the summary layout (cover and a lyrics strip) or the
 * full layout (all lyrics and their tools), over the blurred cover.
 */
export const MusicPlayerWidget = observer(function MusicPlayerWidget(props: {
  panelHeight: number;
  isFullyExpanded: boolean;
}) {
  // Called on every render although the full layout alone uses it: hooks may not depend on a
  // condition, and holding it here keeps the chosen row when the layout switches back and forth.
  const sheet = useLanguageSheet();
  const panel = MusicPlayerController.action;
  const ui = UiIHelper.instance;
  const m = screenMetrics(props.panelHeight);
  const full = panel.selectedLyricsMode === MusicLyricsMode.fullMode;
  // Shared by the full layout and the settled summary. The safe-area insets are padding, so the
  // background still reaches the screen's edges.
  const column: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    paddingTop: ui.topPadding,
    paddingBottom: ui.bottomPadding,
  };
  let body: ReactNode;
  // The full lyrics mode is tested first and wins at any height. Otherwise the height decides: on
  // a screen 800 high, 800 gives the settled column and 799 the moving layout.
  if (full) {
    // Clicks stop at this layer, so a tap among the lyrics doesn't count as a tap on the panel.
    body = (
      // biome-ignore lint/a11y/noStaticElementInteractions: the area only stops gestures from reaching the panel
      <div
        style={column}
        data-layout="full"
        role="presentation"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={() => {}}
      >
        <PlayerBar full />
        <CurrentSongArtist />
        <FullMusicLyricsArea sheet={sheet} />
        <ProgressBarArea />
        <span style={{ height: 20, flex: 'none' }} />
        <ControlButtonArea />
        <span style={{ height: 30, flex: 'none' }} />
      </div>
    );
  } else if (props.panelHeight >= ui.phoneHeight) {
    // At full height the parts stand in one column, and the two growing spacers share the free
    // height evenly, which centres the cover between the artist and the lyrics strip.
    body = (
      <div style={column} data-layout="summary" data-moving="false">
        <PlayerBar full={false} />
        <CurrentSongArtist />
        <span style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AlbumCoverContainer imageSize={m.imageSize} isFullyExpanded={props.isFullyExpanded} />
        </div>
        <span style={{ flex: 1 }} />
        <SummaryMusicLyricsArea />
        <span style={{ height: 40, flex: 'none' }} />
        <ProgressBarArea />
        <span style={{ height: 20, flex: 'none' }} />
        <ControlButtonArea />
        <span style={{ height: 30, flex: 'none' }} />
      </div>
    );
  } else {
    // While the panel moves, the parts are placed independently: the bar holds to the top, the
    // lower half to the bottom, and the metrics' paddings place the cover. The cover's layer comes
    // last and lies over the others, so it lets pointers through except on the card itself. The
    // card sits elsewhere in the tree than in the settled column, so React mounts it anew on the
    // change and its turn count starts at 0.
    body = (
      <div style={{ position: 'absolute', inset: 0 }} data-layout="summary" data-moving="true">
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: ui.topPadding }}>
          <PlayerBar full={false} />
          <CurrentSongArtist />
        </div>
        {m.showsLowerHalf ? (
          <div
            data-testid="player-lower-half"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              paddingBottom: ui.bottomPadding,
            }}
          >
            <SummaryMusicLyricsArea />
            <span style={{ height: 40 }} />
            <ProgressBarArea />
            <span style={{ height: 20 }} />
            <ControlButtonArea />
            <span style={{ height: 30 }} />
          </div>
        ) : null}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingLeft: m.paddingLeft,
            paddingTop: m.paddingTop,
            paddingBottom: m.paddingBottom,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto', width: m.imageSize }}>
            <AlbumCoverContainer imageSize={m.imageSize} isFullyExpanded={props.isFullyExpanded} />
          </div>
        </div>
      </div>
    );
  }
  // The frame is exactly as high as the panel and cuts off what sticks out. It is also what the
  // absolutely placed layers inside are measured from, and the body comes after the background so
  // that it is painted on top.
  return (
    <div
      data-testid="music-player"
      style={{ position: 'relative', width: '100%', height: props.panelHeight, overflow: 'hidden' }}
    >
      <PlayerBackground full={full} isFullyExpanded={props.isFullyExpanded} />
      {body}
    </div>
  );
});
