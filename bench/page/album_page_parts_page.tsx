/**
 * The page side of the album page parts benchmark: a 30-track album stored in OPFS under the
 * collapsing header, its information block and its track list, scrolled from the top to the
 * end one frame at a time while the renders of each part are counted; then the full player's
 * lyrics list of a 300-line track scrolled automatically from its first line to its last.
 */
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AlbumContentsController } from '../../src/controllers/album_contents_controller.ts';
import { AlbumContentsScrollController } from '../../src/controllers/album_contents_scroll_controller.ts';
import { openAlbumMusic } from '../../src/controllers/album_music.ts';
import { AudioController } from '../../src/controllers/audio_controller.ts';
import {
  FULL_SCROLL_MS,
  MusicLyricsMode,
  MusicPlayerController,
} from '../../src/controllers/music_player_controller.ts';
import { audioPlayer, MediaElementAudioPlayer } from '../../src/platform/audio/index.ts';
import { documentsFolder, OpfsDocumentsFolder } from '../../src/platform/files/index.ts';
import { Get } from '../../src/platform/get.ts';
import { rootNavigator } from '../../src/platform/navigation/navigator_key.ts';
import { PageRoute } from '../../src/platform/navigation/route.ts';
import {
  NorvaleAudioHandler,
  startAudioService,
} from '../../src/services/norvale_audio_handler.ts';
import { registerAudioController } from '../../src/start_up.ts';
import { lyricsJson } from '../../src/test/audio_rig.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { emptyDocuments, storeAlbum } from '../../src/test/stored_album.ts';
import { ScreenName } from '../../src/utils/analytics/screen_names.ts';
import { UiIHelper } from '../../src/utils/ui_helper.ts';
import { PinnedAlbumHeader } from '../../src/widgets/album_contents/album_content_header.tsx';
import { AlbumContentInfoWidget } from '../../src/widgets/album_contents/album_content_info_widget.tsx';
import { AlbumContentTrackListWidget } from '../../src/widgets/album_contents/album_content_track_list_widget.tsx';
import { MusicPlayerWidget } from '../../src/widgets/music/music_player_widget.tsx';
import { watchLongTasks } from './long_tasks.ts';

const LINES = 300;
/**
 * Filled in once, after the scroll, from the sizes of the sets in `changedFrames`. Its keys also
 * serve as the ids of the measured parts.
 */
const renders = { header: 0, info: 0, tracks: 0 };

/**
 * Checks at once and then every 50 ms. There is no time limit, so a condition that never comes
 * true leaves `run` waiting for good.
 */
function waitFor(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 50));
    poll();
  });
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** A part whose redraws are counted: the frames in which its part of the document changed. */
function Counted(props: { id: keyof typeof renders; children: ReactNode }) {
  // The attribute is how `watchParts` finds the part. What gets counted is changes to the document
  // below this element, so a React render that leaves the document as it was doesn't show up.
  return <div data-part={props.id}>{props.children}</div>;
}

/**
 * The scroll loop sets this number and the observers read it. Because the sets hold frame numbers,
 * several changes to one part under the same number count once.
 */
let frameNo = 0;
const changedFrames = {
  header: new Set<number>(),
  info: new Set<number>(),
  tracks: new Set<number>(),
};

function watchParts(): void {
  // Each part must already be in the document, since `observe` throws when given null. That is why
  // `run` waits for the track list before calling this.
  for (const id of Object.keys(changedFrames) as (keyof typeof renders)[]) {
    const el = document.querySelector(`[data-part="${id}"]`)!;
    new MutationObserver(() => changedFrames[id].add(frameNo)).observe(el, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }
}

function PartsPage() {
  // Kept in state rather than in a ref so that the page renders again once the div exists. The
  // header gets null on the first render and the real scrolling element on the next.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Read without a null check, so the album has to be registered before this page is pushed.
  const album = AlbumContentsController.action.album!;
  return (
    <div
      ref={setElement}
      data-testid="bench-outer"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      <Counted id="header">
        <PinnedAlbumHeader
          scrollElement={element}
          backgroundImage={album.getNfcImage}
          cardImage={album.getNfcImage}
          heroTag="cardHero0"
          title={album.getAlbumTitle}
        />
      </Counted>
      <Counted id="info">
        <AlbumContentInfoWidget isPreview={false} onTap={() => {}} />
      </Counted>
      <Counted id="tracks">
        <AlbumContentTrackListWidget screenName={ScreenName.AlbumContentPage} isPreview={false} />
      </Counted>
    </div>
  );
}

async function run() {
  setUpKit('dark');
  documentsFolder.use(new OpfsDocumentsFolder());
  await emptyDocuments();
  const album = await storeAlbum({
    tracks: 30,
    seconds: (i) => (i === 0 ? 180 : 2),
    // The first track gets 300 line times, the last at 500 + 299 × 590 = 176,910. Taken as
    // milliseconds, that falls just inside the track's 180 seconds. Every other track has a single
    // line.
    lyrics: (i) =>
      i === 0
        ? lyricsJson(Array.from({ length: LINES }, (_, k) => 500 + k * 590))
        : lyricsJson([500]),
  });
  album.originAlbum.information = { text: 'An album of glass and light. '.repeat(10) };
  const player = new MediaElementAudioPlayer(new Audio());
  audioPlayer.use(player);
  Get.put(startAudioService(new NorvaleAudioHandler(player)));
  await registerAudioController().onInit();
  createRoot(document.getElementById('root')!).render(
    <PhoneScreen>
      <p>album tab</p>
    </PhoneScreen>,
  );
  await waitFor(() => rootNavigator()?.element?.isConnected === true);
  void UiIHelper.instance;
  AlbumContentsController.register(album);
  AlbumContentsScrollController.register();
  await openAlbumMusic(album);

  void rootNavigator()!.push(new PageRoute(() => <PartsPage />));
  await waitFor(() => !!document.querySelector('[data-testid="track-list"]'));
  // Ten frames let the page settle before the observers start, so changes from its first drawing
  // are less likely to be counted as scrolling.
  for (let i = 0; i < 10; i++) await frame();

  const scrollWatch = watchLongTasks();
  watchParts();

  // The header over the whole list, scrolled end to end at 20 px a frame.
  const outer = document.querySelector<HTMLElement>('[data-testid="bench-outer"]')!;
  const end = outer.scrollHeight - outer.clientHeight;
  let frames = 0;
  // Running to `end + 20` with the position clamped makes the last step land on `end` even when it
  // is no multiple of 20. With an `end` of 1010, p goes 0, 20, … 1000, 1020, and the final 1020 is
  // clamped to 1010, giving 52 steps.
  for (let p = 0; p < end + 20; p += 20) {
    frameNo = ++frames;
    outer.scrollTop = Math.min(p, end);
    await frame();
  }
  // Changes arriving in these two extra frames are still credited to the last frame number.
  await frame();
  await frame();
  renders.header = changedFrames.header.size;
  renders.info = changedFrames.info.size;
  renders.tracks = changedFrames.tracks.size;
  // The spread copies the counts. The position is compared with the `end` worked out before
  // scrolling, and the 2 px of slack absorbs fractional scroll offsets.
  const scrolled = { ...renders, frames, reachedEnd: Math.abs(outer.scrollTop - end) < 2 };
  // Stopped before the player is pushed, so building that screen is charged to neither watch; the
  // lyrics watch starts only after its list has settled.
  const scrollLongTasks = scrollWatch.stop();

  // The full lyrics list of the 300-line track, scrolled automatically to its last line.
  void rootNavigator()!.push(
    new PageRoute(() => <MusicPlayerWidget panelHeight={844} isFullyExpanded />),
  );
  const panel = MusicPlayerController.action;
  panel.selectedLyricsMode = MusicLyricsMode.fullMode;
  await waitFor(() => !!document.querySelector('[data-testid="full-lyrics"]'));
  for (let i = 0; i < 10; i++) await frame();
  const lyricsWatch = watchLongTasks();
  const lyricsStart = performance.now();
  await panel.fullScrollController.scrollToIndex(LINES - 1, { durationMs: FULL_SCROLL_MS });
  const lyricsMs = performance.now() - lyricsStart;
  const list = document.querySelector<HTMLElement>('[data-testid="full-lyrics"]')!;
  // Looks for the last line's element inside the list; it doesn't check that the line is within
  // the visible area.
  const lastShown = !!list.querySelector(`[data-auto-scroll-index="${LINES - 1}"]`);
  const longTasks = lyricsWatch.stop();
  void AudioController.action.pause();
  // `longTasks` is a number here, the tasks of both scrolls added together. `longestTaskMs` is the
  // worst of either, or 0 when there were none.
  return {
    ...scrolled,
    lyricsMs,
    lyricsReachedLast: lastShown,
    longTasks: scrollLongTasks.length + longTasks.length,
    longestTaskMs: Math.max(0, ...scrollLongTasks, ...longTasks),
  };
}

// Ready as soon as the script has loaded, because all the set-up happens inside `run` and belongs
// to the call of `benchParts`.
Object.assign(window, { benchParts: run, benchReady: true });
