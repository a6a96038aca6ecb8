/*
 * Checks which subtitle languages a video offers and when VideoController creates and releases its
 * player shell. The subtitle tests set the app language in the preferences and build videos whose
 * subtitle maps hold chosen keys. The lifecycle tests call onInit and onClose by hand on a fake
 * player, which records its calls, so creation and release can be observed separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Video, VideoType } from '../models/file/video.ts';
import { Get } from '../platform/get.ts';
import { FakeVideoPlayerController } from '../platform/video/fake_video_player_controller.ts';
import { memoryPreferences } from '../test/system_fixtures.ts';
import { VideoController } from './video_controller.tsx';

afterEach(() => Get.reset());

/**
 * Without an argument the subtitles key is left out of the JSON entirely, rather than being passed
 * as undefined.
 */
function albumVideo(subtitles?: Record<string, unknown[]>): Video {
  return Video.fromJson(VideoType.album, {
    id: 7,
    index: 1,
    video_type: 0,
    title: 'Stage film',
    thumbnail: { thumb_url: 'https://cdn.test/t.png' },
    length: '0:30',
    like_count: 0,
    video: { origin_url: 'https://cdn.test/v.mp4' },
    ...(subtitles ? { subtitles } : {}),
  });
}

const cue = { index: '1', start: '00:00:00,000', end: '00:00:01,000', text: 'x' };
/**
 * Gives each key the same single cue, since these tests depend on the language keys and not on the
 * cue text.
 */
const withKeys = (...keys: string[]) => albumVideo(Object.fromEntries(keys.map((k) => [k, [cue]])));

/**
 * The controller is returned before onInit has run, so a test can check the state on both sides of
 * it.
 */
function controllerOf(video: Video, autoStart = true) {
  const player = new FakeVideoPlayerController(video.source);
  const controller = new VideoController({
    artistName: 'LUMEN',
    index: 0,
    autoStart,
    videoList: [video],
    videoPlayerController: player,
  });
  return { controller, player };
}

describe('VideoController subtitles', () => {
  // The app's language comes first if the video has it, and the others follow in a fixed order,
  // not the video's. In ja_JP, en, jp, ko becomes jp, ko, en. Unsupported keys drop out: fr and de
  // alone leave an empty list.
  it.each([
    ['ja_JP', ['en', 'jp', 'ko'], ['jp', 'ko', 'en']],
    ['ko_KR', ['th', 'en', 'fr'], ['en', 'th']],
    ['es_ES', ['ar', 'en', 'zh_hans'], ['en', 'zh_hans', 'ar']],
    ['es_ES', ['es', 'ko'], ['es', 'ko']],
    ['zh_Hans_CN', ['en', 'zh_hans'], ['zh_hans', 'en']],
    ['en_US', ['fr', 'de'], []],
  ])('in %s a video with %j offers %j', async (language, keys, offered) => {
    const preferences = await memoryPreferences();
    preferences.applicationSystemSetting.languageCode = language;
    expect(controllerOf(withKeys(...keys)).controller.getSubtitleLanguages()).toEqual(offered);
  });

  // Covers both a map set to null after parsing and one absent from the JSON.
  it('offers nothing for a video without a subtitle map', () => {
    const video = albumVideo();
    video.subtitles = null;
    expect(controllerOf(video).controller.getSubtitleLanguages()).toEqual([]);
    expect(controllerOf(albumVideo()).controller.getSubtitleLanguages()).toEqual([]);
  });

  // Two codes differ from their subtitle keys: ja reads jp, and zh reads zh_hans. A language
  // without subtitles of its own, such as fr, falls back to en.
  it.each([
    ['ko', 'ko'],
    ['en', 'en'],
    ['ja', 'jp'],
    ['zh', 'zh_hans'],
    ['es', 'es'],
    ['ar', 'ar'],
    ['th', 'th'],
    ['fr', 'en'],
    ['', 'en'],
  ])('the app language "%s" reads the subtitles "%s"', (language, key) => {
    expect(VideoController.parseToSubTitleLanguageCode(language)).toBe(key);
  });
});

describe('VideoController lifecycle', () => {
  it('builds the shell and its controls at the start, playing at once', async () => {
    const { controller, player } = controllerOf(withKeys('en'));
    expect(controller.initialized).toBe(false);
    controller.onInit();
    expect(controller.initialized).toBe(true);
    const shell = controller.shellController!;
    expect(shell.controlsHidden).toBe(true);
    expect([shell.autoPlay, shell.looping, shell.startAt, shell.isFullScreen]).toEqual([
      true,
      false,
      null,
      false,
    ]);
    // Playback is checked only once setup has resolved, because onInit itself returns without
    // waiting for it.
    await shell.setup();
    expect(player.value.isPlaying).toBe(true);
  });

  it('without the automatic start builds nothing, and closing still releases the player', () => {
    const { controller, player } = controllerOf(withKeys('en'), false);
    controller.onInit();
    expect(controller.initialized).toBe(false);
    expect(controller.shellController).toBeNull();
    // The player is handed in from outside and exists even when no shell was built, so closing
    // must release it on this path too.
    controller.onClose();
    expect(player.isDisposed).toBe(true);
  });

  it('releases the shell and the player once', () => {
    const { controller, player } = controllerOf(withKeys('en'));
    controller.onInit();
    controller.onClose();
    // The second close must be harmless: the shell stays readable as disposed, and the player
    // records one dispose call, not two.
    controller.onClose();
    expect(controller.shellController?.isDisposed).toBe(true);
    expect(player.calls.filter((c) => c === 'dispose')).toHaveLength(1);
  });
});
