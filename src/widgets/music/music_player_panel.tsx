import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { AudioController } from '../../controllers/audio_controller.ts';
import {
  MusicLyricsMode,
  MusicPlayerController,
} from '../../controllers/music_player_controller.ts';
import type { PreviewAlbum } from '../../models/album/preview_album.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { filePicture, networkPicture, type PictureSource } from '../../models/file/local_file.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { Curves } from '../kit/curves.ts';
import { cssColor, kitTheme } from '../kit/kit_style.ts';
import { CustomMiniPlayer } from './custom_mini_player.tsx';
import { MusicPlayerSmallWidget } from './music_player_small_widget.tsx';

/** Below this share of the way open the panel shows the bar, from it on the full player. */
const BAR_BELOW = 0.2;
export const PANEL_DURATION_MS = 300;

/** The bar's cover on the album page: the stored box image, cropped, else its thumbnail. */
export function storedAlbumCover(album: PublishedAlbum): PictureSource | null {
  const front = album.boxImage.front;
  const file = front.cropFile ?? front.thumbFile;
  return file ? filePicture(file) : null;
}

/** The bar's cover on the sample album page: the sample album's cover from the network. */
export function sampleAlbumCover(album: PreviewAlbum): PictureSource | null {
  const front = album.boxImage.front;
  const url = front.thumbUrl ?? front.originUrl;
  return url ? networkPicture(url) : null;
}

/** The full player at a panel height; `isOpen` once the panel is fully open. */
export type FullPlayerBuilder = (height: number, isOpen: boolean) => ReactNode;

export interface MusicPlayerPanelProps {
  /**
   * The bar's cover: on the album page the stored box image (its cropped form, else its
   * thumbnail), on the sample album page the sample album's network cover.
   */
  cover: PictureSource | null;
  /** The full player, drawn from a fifth of the way open. */
  fullPlayer?: FullPlayerBuilder;
  onDragDown?: () => void;
  /** Told when the panel has opened over the page and when it leaves it. */
  onOpenChange?: (open: boolean) => void;
}

/** The collapsed bar over the audio controller's current track and progress. */
const CollapsedBar = observer(function CollapsedBar(props: {
  height: number;
  cover: PictureSource | null;
}) {
  const audio = AudioController.action;
  const ui = UiIHelper.instance;
  const song = audio.currentSong;
  // The full view closes whenever the panel is this low.
  const panel = MusicPlayerController.action;
  const mode = panel.selectedLyricsMode;
  useEffect(() => {
    if (mode !== MusicLyricsMode.summaryMode)
      panel.selectedLyricsMode = MusicLyricsMode.summaryMode;
  }, [panel, mode]);
  return (
    <MusicPlayerSmallWidget
      title={song?.title ?? ''}
      artist={song?.artist ?? ''}
      progress={audio.currentProgress}
      opacity={1 - Math.abs((props.height - ui.playerMinHeight) / (0.2 * ui.phoneHeight))}
      coverMaxHeight={ui.isSmallScreen ? ui.phoneWidth - 90 : ui.phoneWidth - 60}
      cover={props.cover}
      bottomInset={ui.bottomPadding}
    />
  );
});

/** Where the full player goes until a page gives one: the panel's plain surface. */
function EmptyFullPlayer() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        backgroundColor: cssColor(kitTheme().backgroundColor),
      }}
      data-full-player="empty"
    />
  );
}

/**
 * The music panel as the album page and the sample album page host it: off the screen (its
 * state kept) while hidden; the bar below a fifth of the way open, the full player above.
 */
export const MusicPlayerPanel = observer(function MusicPlayerPanel(props: MusicPlayerPanelProps) {
  const controller = MusicPlayerController.action;
  const ui = UiIHelper.instance;
  const hidden = controller.hidden;
  const theme = kitTheme();
  return (
    <div
      data-music-panel={hidden ? 'hidden' : 'shown'}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: hidden ? 'none' : undefined,
      }}
    >
      <CustomMiniPlayer
        minHeight={ui.playerMinHeight}
        maxHeight={ui.phoneHeight}
        curve={(t) => Curves.easeOut.transform(t)}
        duration={PANEL_DURATION_MS}
        backgroundColor={theme.transparentColor}
        onDismissed={() => void controller.hidePlayer()}
        onDragDown={props.onDragDown}
        onOpenChange={props.onOpenChange}
        controller={controller.miniplayerController}
        builder={(height, p) => {
          if (controller.hidden) return <div style={{ width: 0, height: 0 }} />;
          if (p < BAR_BELOW) return <CollapsedBar height={height} cover={props.cover} />;
          return (
            <div style={{ width: '100%', height, overflow: 'hidden' }}>
              {props.fullPlayer ? props.fullPlayer(height, p === 1) : <EmptyFullPlayer />}
            </div>
          );
        }}
      />
    </div>
  );
});
