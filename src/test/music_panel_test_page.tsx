/**
 * A page that hosts the music panel over a loaded album, as the album page and the sample
 * album page will: the album's tracks to choose from, and the panel at the bottom. It stands
 * in for those pages in the browser tests and the playback benchmark until they are built.
 */
import { observer } from 'mobx-react-lite';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { AudioController, ButtonState } from '../controllers/audio_controller.ts';
import type { PreviewAlbum } from '../models/album/preview_album.ts';
import type { PublishedAlbum } from '../models/album/published_album.ts';
import { CustomInkWell } from '../widgets/ink/custom_ink_well.tsx';
import { cssColor, kitTheme, textCss } from '../widgets/kit/kit_style.ts';
import {
  MusicPlayerPanel,
  sampleAlbumCover,
  storedAlbumCover,
} from '../widgets/music/music_player_panel.tsx';
import { MusicVisualizerWidget } from '../widgets/music/music_visualizer_widget.tsx';

export const MUSIC_PANEL_TEST_PAGE = 'MusicPanelTestPage';

/** Render counts of the page itself and of the panel's subtree. */
export const musicPanelRenders = { page: 0, panel: 0 };

const countPanel: ProfilerOnRenderCallback = () => {
  musicPanelRenders.panel += 1;
};

/** The equaliser on the row of the playing track, as the track list shows it. */
const RowEqualizer = observer(function RowEqualizer(props: { index: number }) {
  const audio = AudioController.action;
  const shown =
    audio.currentSongIndex === props.index && audio.currentPlayButton === ButtonState.playing;
  return shown ? <MusicVisualizerWidget /> : <span style={{ width: 40, flex: 'none' }} />;
});

export function MusicPanelTestPage(props: { album: PublishedAlbum | PreviewAlbum }) {
  musicPanelRenders.page += 1;
  const theme = kitTheme();
  const album = props.album;
  const owned = 'originAlbum' in album;
  const title = owned ? album.originAlbum.title : album.title;
  const cover = owned ? storedAlbumCover(album) : sampleAlbumCover(album);
  return (
    <div
      data-screen={MUSIC_PANEL_TEST_PAGE}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: cssColor(theme.backgroundColor),
      }}
    >
      <main style={{ padding: '24px 20px' }}>
        <h1 style={textCss({ ...theme.textTheme.size20Medium, color: theme.foregroundColor })}>
          {title}
        </h1>
        <ol style={{ listStyle: 'none', margin: '16px 0 0', padding: 0 }}>
          {props.album.musicList.map((music, i) => (
            <li key={music.id} style={{ height: 55, display: 'flex', alignItems: 'center' }}>
              <RowEqualizer index={i} />
              <CustomInkWell
                borderRadius={0}
                style={{ flex: 1 }}
                onTap={() => void AudioController.action.playMusic(i)}
                semanticLabel={music.title ?? ''}
                child={
                  <span
                    style={{
                      ...textCss({
                        ...theme.textTheme.size14Regular,
                        color: theme.foregroundColor,
                      }),
                      display: 'flex',
                      alignItems: 'center',
                      height: 55,
                    }}
                  >
                    {i + 1}. {music.title}
                  </span>
                }
              />
            </li>
          ))}
        </ol>
      </main>
      <Profiler id="music-panel" onRender={countPanel}>
        <MusicPlayerPanel cover={cover} />
      </Profiler>
    </div>
  );
}
