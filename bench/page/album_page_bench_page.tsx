/**
 * The page side of the album page benchmark: the page of an album with 50 and of one with
 * 1,000 stored photos, each opened as a card opens it, drawn until its first photo shows,
 * scrolled from top to bottom three times and closed, while the page counts the photo cells and
 * pictures in the document and the live object URLs, and has the renderer's memory read after
 * each pass.
 */
import { createRoot } from 'react-dom/client';
import { openAlbumMusic } from '../../src/controllers/album_music.ts';
import { AudioController } from '../../src/controllers/audio_controller.ts';
import { NetworkContents } from '../../src/models/file/network_contents.ts';
import { openAlbumContentPage } from '../../src/pages/album_contents/album_content_routes.ts';
import { audioPlayer, MediaElementAudioPlayer } from '../../src/platform/audio/index.ts';
import { Get } from '../../src/platform/get.ts';
import { rootNavigator } from '../../src/platform/navigation/navigator_key.ts';
import {
  NorvaleAudioHandler,
  startAudioService,
} from '../../src/services/norvale_audio_handler.ts';
import { registerAudioController } from '../../src/start_up.ts';
import { networkContentsJson, photoJson } from '../../src/test/album_fixtures.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { emptyDocuments, storeAlbum } from '../../src/test/stored_album.ts';
import { memoryPreferences } from '../../src/test/system_fixtures.ts';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { ApiConfig } from '../../src/utils/network/api_config.ts';

const live = new Set<string>();
const create = URL.createObjectURL.bind(URL);
const revoke = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (blob: Blob | MediaSource) => {
  const url = create(blob);
  live.add(url);
  return url;
};
URL.revokeObjectURL = (url: string) => {
  live.delete(url);
  revoke(url);
};

const SCROLL_PASSES = 3;
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const page = () => document.querySelector<HTMLElement>('[data-screen="AlbumContentPage"]');

async function one(count: number, id: number) {
  const photos = Array.from({ length: count }, (_, i) => photoJson(id * 10_000 + i, i + 1, 0));
  const album = await storeAlbum({ id, tracks: 2, photos });
  album.networkContents = NetworkContents.fromJson(networkContentsJson({}));
  // The album's music (and the player's pictures of it) is loaded first, as the carousel does;
  // the page's own URLs are counted from here.
  await openAlbumMusic(album);
  for (let i = 0; i < 10; i++) await frame();
  const before = live.size;
  const started = performance.now();
  void openAlbumContentPage(album, 'cardHero0');
  let firstPaintMs = 0;
  for (;;) {
    await frame();
    const img = document.querySelector<HTMLImageElement>('[data-testid="album-tab-photo"] img');
    if (img?.complete && img.naturalWidth > 0) {
      firstPaintMs = performance.now() - started;
      break;
    }
  }
  const scroller = document.querySelector<HTMLElement>('[data-testid="album-outer-scroll"]')!;
  let maxCells = 0;
  let maxPictures = 0;
  let maxPagePictures = 0;
  let maxUrls = 0;
  const end = scroller.scrollHeight - scroller.clientHeight;
  // Three passes from top to bottom; the renderer's memory is read after each.
  const rendererMb: number[] = [];
  for (let pass = 0; pass < SCROLL_PASSES; pass++) {
    for (let top = 0; top <= end; top += scroller.clientHeight / 3) {
      scroller.scrollTo({ top, behavior: 'instant' });
      await frame();
      maxCells = Math.max(
        maxCells,
        document.querySelectorAll('[data-testid="album-tab-photo"]').length,
      );
      // The photo grid's own pictures; the page's header and player pictures come once.
      maxPictures = Math.max(
        maxPictures,
        document.querySelectorAll('[data-testid="album-tab-photo"] img').length,
      );
      maxPagePictures = Math.max(maxPagePictures, document.querySelectorAll('img').length);
      maxUrls = Math.max(maxUrls, live.size - before);
    }
    for (let i = 0; i < 10; i++) await frame();
    const read = (window as { benchRendererMb?: () => Promise<number> }).benchRendererMb;
    rendererMb.push(read ? await read() : Number.NaN);
  }
  rootNavigator()!.pop();
  while (page()) await frame();
  for (let i = 0; i < 10; i++) await frame();
  const urlsAfterClose = Math.max(0, live.size - before);
  await AudioController.action.stop();
  return {
    photos: count,
    firstPaintMs,
    maxCells,
    maxPictures,
    maxPagePictures,
    maxUrls,
    urlsAfterClose,
    rendererMb,
  };
}

async function bench() {
  // The page's chunk and the picture decoders load once, before either side is timed.
  await one(1, 800);
  const small = await one(50, 801);
  const large = await one(1000, 802);
  return { small, large };
}

async function start() {
  const theme = setUpKit('dark');
  applyThemeCss(theme.current, 'Pretendard');
  // Nothing answers here; the albums carry their online contents.
  ApiConfig.setOrigin('http://127.0.0.1:9');
  await memoryPreferences();
  await emptyDocuments();
  const player = new MediaElementAudioPlayer(new Audio());
  audioPlayer.use(player);
  Get.put(startAudioService(new NorvaleAudioHandler(player)));
  await registerAudioController().onInit();
  createRoot(document.getElementById('root')!).render(
    <PhoneScreen>
      <p>album tab</p>
    </PhoneScreen>,
  );
  (window as unknown as { benchPage: typeof bench }).benchPage = bench;
  (window as unknown as { benchReady: boolean }).benchReady = true;
}

void start();
