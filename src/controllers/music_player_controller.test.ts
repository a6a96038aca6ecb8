/*
 * Drives the music panel through a test audio rig and checks which scrolls and size requests come
 * out. Before each test a rig is built with an open album whose lyrics have evenly spaced lines.
 * Position reports then move the current line, and the rig's summary and full scroll recorders
 * hold [index, duration] pairs to compare. The screen height is set on a shared helper instance,
 * so it is put in place first and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageOption } from '../models/common/language_option.ts';
import {
  type AudioRig,
  audioRig,
  lyricsJson,
  ownedAlbum,
  resetAudioRig,
} from '../test/audio_rig.ts';
import { UiIHelper } from '../utils/ui_helper.ts';
import { ABRepeatState, ButtonState } from './audio_controller.ts';
import { MusicLyricsMode, MusicPlayerController, PanelState } from './music_player_controller.ts';

const lineTimes = Array.from({ length: 20 }, (_, i) => (i + 1) * 1000);

let rig: AudioRig;

beforeEach(async () => {
  // Set before the rig exists because the panel computes its line counts from this height once and
  // then keeps them.
  UiIHelper._instance = Object.assign(new UiIHelper(), { phoneHeight: 800 });
  rig = await audioRig();
  await rig.audio.setAlbum(ownedAlbum(2, { lyrics: () => lyricsJson(lineTimes) }));
  await rig.settle();
});

afterEach(() => {
  UiIHelper._instance = null;
  resetAudioRig();
});

/** Makes line `i` current through a position report. */
function line(i: number): void {
  // The extra 10 lands just inside the line: line(7) reports 8010, past its start at 8000.
  rig.report(lineTimes[i] + 10);
}

/**
 * Switching the mode scrolls by itself, so the recorded calls are emptied to leave only those a
 * test causes.
 */
function fullMode(): void {
  rig.panel.updateLyricsMode();
  rig.full.calls.length = 0;
  rig.summary.calls.length = 0;
}

describe('scrolling the lyrics to the current line', () => {
  // A fifth of 800 is 160; 160 / 30 truncates to 5 and 160 / 60 to 2.
  it('counts 5 short and 2 long lines in the top fifth of an 800 high screen', () => {
    expect([rig.panel.lyricsScrollIndex, rig.panel.lyricsLongScrollIndex]).toEqual([5, 2]);
  });

  it('summary: the current line to the top in 200 ms', () => {
    line(7);
    expect(rig.summary.calls.at(-1)).toEqual([7, 200]);
    expect(rig.full.calls).toEqual([]);
  });

  it('full view: line 3 keeps the top; line 12 puts line 7 first, in 300 ms', () => {
    fullMode();
    line(3);
    line(12);
    expect(rig.full.calls).toEqual([
      [0, 300],
      [7, 300],
    ]);
  });

  // The current line decides whether to offset (5 < 9), but the offset is taken from line A: 2 - 5
  // = -3, passed on unclamped.
  it('full view with A-B repeat from line 2 at line 9 aims at the top', () => {
    fullMode();
    line(2);
    rig.audio.updateABRepeatButton();
    line(9);
    rig.audio.updateABRepeatButton();
    expect(rig.audio.abRepeatButton).toBe(ABRepeatState.ab);
    rig.full.calls.length = 0;
    rig.panel.scrollToCurrentLyrics();
    expect(rig.full.calls).toEqual([[-3, 300]]);
  });

  it('long lines (a translation shown) count two lines above', () => {
    fullMode();
    rig.panel.setLanguage(LanguageOption.en_US);
    line(12);
    expect(rig.full.calls.at(-1)).toEqual([10, 300]);
  });

  it('nothing scrolls in the background; the first resume scrolls', () => {
    rig.panel.setIsBackground(true);
    line(4);
    line(5);
    expect(rig.summary.calls).toEqual([]);
    rig.panel.setIsBackground(false);
    expect(rig.summary.calls).toEqual([[5, 200]]);
  });

  // Only a change between short and long lines scrolls. Recite keeps them long when Korean
  // returns, so the second scroll waits until recite is switched off.
  it('Korean to English scrolls again; English to Japanese does not', () => {
    line(4);
    rig.summary.calls.length = 0;
    rig.panel.setLanguage(LanguageOption.en_US);
    expect(rig.summary.calls).toHaveLength(1);
    rig.panel.setLanguage(LanguageOption.ja_JP);
    expect(rig.summary.calls).toHaveLength(1);
    rig.panel.updateReciteOn();
    expect(rig.summary.calls).toHaveLength(1);
    rig.panel.setLanguage(LanguageOption.ko_KR);
    expect(rig.summary.calls).toHaveLength(1);
    rig.panel.updateReciteOn();
    expect(rig.summary.calls).toHaveLength(2);
  });

  it("a user's scroll of the full list stops following; an automatic one does not", async () => {
    fullMode();
    const scrolls: Array<() => void> = [];
    // Each scroll stays pending until the test resolves it, which lets two automatic scrolls
    // overlap.
    rig.full.scrollToIndex = (index, options) => {
      rig.full.calls.push([index, options.durationMs]);
      return new Promise<void>((resolve) => scrolls.push(resolve));
    };
    line(8);
    expect(rig.panel.focusScrolling).toBe(true);
    rig.panel.scrollStartFunction();
    expect(rig.panel.focusOn).toBe(true);
    line(9);
    // The older scroll ends first; its number is no longer the latest, so the flag must stay set.
    scrolls[0]();
    // Lets the callback chained to the finished scroll run before the check.
    await Promise.resolve();
    expect(rig.panel.focusScrolling).toBe(true);
    scrolls[1]();
    await Promise.resolve();
    expect(rig.panel.focusScrolling).toBe(false);
    rig.panel.scrollStartFunction();
    expect(rig.panel.focusOn).toBe(false);
    rig.panel.updateFocusOn();
    expect(rig.panel.focusOn).toBe(true);
  });

  it("a user's scroll of the summary marks it scrolling", () => {
    rig.panel.scrollStartFunction();
    expect(rig.panel.summaryScrolling).toBe(true);
  });
});

describe('the panel', () => {
  it('shows with play, opens at full height for a chosen track, hides with a pause', async () => {
    const panel = rig.panel;
    const requests: number[] = [];
    panel.miniplayerController.listen((d) => requests.push(d.height));
    expect(panel.hidden).toBe(true);
    rig.audio.play();
    expect(panel.hidden).toBe(false);
    await rig.settle();
    expect(rig.audio.currentPlayButton).toBe(ButtonState.playing);
    await panel.hidePlayer();
    await rig.settle();
    expect([panel.hidden, rig.player.playing]).toEqual([true, false]);
    await rig.audio.playMusic(1);
    panel.closeMusicPlayer();
    panel.miniplayerController.animateToHeight(PanelState.dismiss);
    // Choosing a track asks for full height (-2), closing for the minimum (-1), and dismiss sends
    // -3 without hiding the panel.
    expect(requests).toEqual([-2, -1, -3]);
    expect(panel.hidden).toBe(false);
  });

  it('switching the lyrics mode scrolls and turns the cover back', () => {
    rig.panel.setShowInformation(true);
    rig.panel.updateLyricsMode();
    expect([rig.panel.selectedLyricsMode, rig.panel.showInformation]).toEqual([
      MusicLyricsMode.fullMode,
      false,
    ]);
    // The mode changes before the scroll, so the full list receives it.
    expect(rig.full.calls).toHaveLength(1);
  });

  it('a new album registers a new controller in place of the old one', () => {
    const old = MusicPlayerController.action;
    const next = MusicPlayerController.register();
    expect(next).not.toBe(old);
    expect(MusicPlayerController.action).toBe(next);
  });
});
