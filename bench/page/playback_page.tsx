/**
 * The page side of the playback benchmark: a 30-track album stored in OPFS is loaded into the
 * queue (timed until the queue is published), then its first track, 3 minutes long with 300
 * lyric lines, plays through under the music panel on its host page while the renders of the
 * panel and of the page and the long tasks are counted.
 */
import { createRoot } from 'react-dom/client';
import { ButtonState } from '../../src/controllers/audio_controller.ts';
import { MusicPlayerController } from '../../src/controllers/music_player_controller.ts';
import { audioPlayer, MediaElementAudioPlayer } from '../../src/platform/audio/index.ts';
import { documentsFolder, OpfsDocumentsFolder } from '../../src/platform/files/index.ts';
import { Get } from '../../src/platform/get.ts';
import { mediaSession } from '../../src/platform/media_session/index.ts';
import { rootNavigator } from '../../src/platform/navigation/navigator_key.ts';
import { PageRoute } from '../../src/platform/navigation/route.ts';
import {
  NorvaleAudioHandler,
  startAudioService,
} from '../../src/services/norvale_audio_handler.ts';
import { registerAudioController } from '../../src/start_up.ts';
import { lyricsJson } from '../../src/test/audio_rig.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { MusicPanelTestPage, musicPanelRenders } from '../../src/test/music_panel_test_page.tsx';
import { emptyDocuments, storeAlbum } from '../../src/test/stored_album.ts';
import { UiIHelper } from '../../src/utils/ui_helper.ts';
import { watchLongTasks } from './long_tasks.ts';

const LINES = 300;

function waitFor(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 50));
    poll();
  });
}

async function run(TRACK_SECONDS = 180) {
  setUpKit('dark');
  documentsFolder.use(new OpfsDocumentsFolder());
  await emptyDocuments();
  const album = await storeAlbum({
    tracks: 30,
    seconds: (i) => (i === 0 ? TRACK_SECONDS : 2),
    lyrics: (i) =>
      i === 0
        ? lyricsJson(
            Array.from(
              { length: LINES },
              (_, k) => 500 + k * ((TRACK_SECONDS * 1000 - 1000) / LINES),
            ),
          )
        : lyricsJson([500]),
  });

  const player = new MediaElementAudioPlayer(new Audio());
  audioPlayer.use(player);
  const handler = Get.put(startAudioService(new NorvaleAudioHandler(player)));
  const audio = registerAudioController();
  await audio.onInit();

  createRoot(document.getElementById('root')!).render(
    <PhoneScreen>
      <p>album tab</p>
    </PhoneScreen>,
  );
  await waitFor(() => rootNavigator()?.element?.isConnected === true);
  void UiIHelper.instance;

  // The queue of a 30-track album.
  MusicPlayerController.register();
  let queuedAt = 0;
  const stop = handler.queue.listen((queue) => {
    if (queue.length === 30 && !queuedAt) queuedAt = performance.now();
  });
  const loadStart = performance.now();
  await audio.setAlbum(album);
  const loaded = performance.now() - loadStart;
  stop();
  const queued = queuedAt - loadStart;

  void rootNavigator()!.push(new PageRoute(() => <MusicPanelTestPage album={album} />));
  MusicPlayerController.action.showPlayer();
  await waitFor(() => !!document.querySelector('[data-music-bar] img'));

  const watch = watchLongTasks();

  // Counted from a second into the track to 1.5 s before its end.
  let reports = 0;
  let lineChanges = 0;
  let counting = false;
  let lastLine = audio.currentLyricsIndex;
  let renders: { page: number; panel: number } | null = null;
  const end = (TRACK_SECONDS - 1.5) * 1000;
  mediaSession.current.positionStream.listen((position) => {
    // The count starts a second in, once the button's own change to playing is drawn.
    if (
      renders ||
      (!counting && (audio.currentPlayButton !== ButtonState.playing || position < 1000))
    )
      return;
    if (!counting) {
      counting = true;
      musicPanelRenders.page = 0;
      musicPanelRenders.panel = 0;
    }
    if (position > end) {
      // Every counted report's render is done by the next report (they are 200 ms apart).
      renders = { ...musicPanelRenders };
      return;
    }
    reports += 1;
    if (audio.currentLyricsIndex !== lastLine) lineChanges += 1;
    lastLine = audio.currentLyricsIndex;
  });
  const playStart = performance.now();
  audio.play();
  await waitFor(() => renders !== null);
  const counted = renders as unknown as { page: number; panel: number };
  await audio.pause();
  const longTasks = watch.stop();
  return {
    tracks: album.musicList.length,
    queuedMs: queued,
    loadedMs: loaded,
    playedSeconds: (performance.now() - playStart) / 1000,
    reports,
    lineChanges,
    panelRenders: counted.panel,
    pageRenders: counted.page,
    longTasks: longTasks.length,
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
  };
}

Object.assign(window, { benchPlayback: run, benchReady: true });
