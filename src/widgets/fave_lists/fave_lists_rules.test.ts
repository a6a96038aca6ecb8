/*
 * Covers three separate areas: the shared text height and name line of card cells, the favourite
 * star, and album music around the viewer. The star cases run toggleFavorite against a real
 * FaveService filled with small fake pages, under a fake clock. A toggle changes the mark, the
 * order and the usage log at once, while the server call follows after a delay, so cases read the
 * list first and advance the clock afterwards. The music cases drive an audio rig instead and must
 * let it settle before reading the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonState } from '../../controllers/audio_controller.ts';
import { Fave } from '../../models/fave/fave.ts';
import { eventJson, faveJson } from '../../models/fave/fave_fixtures.ts';
import {
  pauseMusicForFaveViewer,
  resumeMusicAfterFaveViewer,
} from '../../pages/fave_views/fave_viewer_music.ts';
import { Get } from '../../platform/get.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { FaveService } from '../../services/fave_service.ts';
import { type AudioRig, audioRig, ownedAlbum, resetAudioRig } from '../../test/audio_rig.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { page } from '../../test/fave_repository_fakes.ts';
import { signedIn } from '../../test/signed_in.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { UsageEvent } from '../../utils/analytics/usage_events.ts';
import { LocaleString } from '../../utils/i18n/locale_string.ts';
import { toggleFavorite } from './fave_favorite_toggle.ts';
import { FaveTextHeights, faveNameLine } from './fave_text_heights.ts';

// Awaited at module level, so the keys are in place before a case runs. Fallback and current
// locale are both set to en-US, which keeps the English texts compared below independent of the
// machine's language.
translations.addTranslations(await new LocaleString().keys());
translations.setFallbackLocale(new Locale('en', 'US'));
translations.setLocale(new Locale('en', 'US'));
const defaultErrorText = 'An error has occurred on the server.';

/**
 * An event of null leaves the event out of the JSON, while an empty string still builds an event
 * whose title is empty. The name line cases need both forms, so the test here is for null and not
 * for a falsy value.
 */
function card(id: string, options: { event?: string | null; name?: string } = {}): Fave {
  const event = options.event ?? null;
  return Fave.fromJson(
    faveJson(id, 0, event === null ? {} : { event: eventJson(3, { event_title: event }) }, {
      name: options.name ?? `Card ${id}`,
    }),
  );
}

describe('cell text heights', () => {
  // Heights by id, so each case says which card is taller.
  const sized = (heights: number[]) => {
    const list = heights.map((_, i) => card(`c${i}`));
    // The measure function receives a card and no index, so heights are looked up by id. It only
    // knows cards made by the same sized() call.
    const byId = new Map(list.map((f, i) => [String(f.id), heights[i]]));
    const measure = vi.fn((f: Fave) => byId.get(String(f.id))!);
    return { list, measure, heights: new FaveTextHeights(measure) };
  };

  // Rows pair the indexes 0 and 1, 2 and 3, and so on, and both cells take the larger height. With
  // 40, 60, 50, 70, index 2 is paired with index 3 and gets 70; with 40, 60, 50 it has no partner
  // and keeps 50.
  it.each([
    ['odd index takes the larger of itself and the one before', [40, 60, 50], 1, 60],
    ['even index takes the larger of itself and the one after', [40, 60, 50], 0, 60],
    ['the last card of an odd list keeps its own height', [40, 60, 50], 2, 50],
    ['the last card of an even list shares with its partner', [40, 60, 50, 70], 2, 70],
    ['a single card keeps its height', [33], 0, 33],
  ])('%s', (_name, sizes, index, expected) => {
    const { list, heights } = sized(sizes);
    expect(heights.getTextContainerHeight(list, index)).toBe(expected);
  });

  it('measures each fave once however often its row is asked for', () => {
    const { list, measure, heights } = sized([40, 60, 50, 70]);
    // Three passes over four indexes make 12 requests, each concerning a row of two cards, yet the
    // measure function may run only 4 times. Asking for either cell of a row must reuse the
    // heights already taken.
    for (let pass = 0; pass < 3; pass++) {
      for (let i = 0; i < list.length; i++) heights.getTextContainerHeight(list, i);
    }
    expect(measure).toHaveBeenCalledTimes(4);
    expect(heights.measured).toBe(4);
  });

  // An empty title counts as no event: the line is the bare name, without a leading space.
  it.each([
    ['an event with a title', 'Prism fan meeting', 'Prism fan meeting Card 7'],
    ['no event', null, 'Card 7'],
    ['an event without a title', '', 'Card 7'],
  ])('the name line with %s', (_name, event, expected) => {
    expect(faveNameLine(card('7', { event, name: 'Card 7' }))).toBe(expected);
  });
});

describe('the favourite star', () => {
  let service: FaveService;
  let favorites: Fave[];
  let others: Fave[];
  let logged: unknown[][];

  beforeEach(() => {
    // The fake clock is installed before the service exists and before a card is toggled, so the
    // delayed calls wait for advanceTimersByTimeAsync rather than for real time.
    vi.useFakeTimers();
    signedIn('token').user.email = 'fan@example.com';
    service = Get.put(new FaveService());
    favorites = [card('f1'), card('f2')];
    for (const f of favorites) f.isFavorite = true;
    others = [card('p1'), card('p2'), card('p3')];
    // totalPhotoCardList gives the favourites first and then the other cards, so each case starts
    // from f1, f2, p1, p2, p3.
    service.paginatedFavoritePhotoCardList = page(favorites).paginatedList;
    service.paginatedPhotoCardList = page(others).paginatedList;
    logged = [];
    // Replaces the real event and keeps its arguments in call order: the new mark, the card id,
    // the user's email and the page name.
    vi.spyOn(UsageEvent, 'faveFavorite').mockImplementation(async (...args) => {
      logged.push(args);
    });
  });

  afterEach(() => {
    // The fake clock and the spies would otherwise outlive this group and reach the music cases,
    // which wait for the rig to settle.
    vi.useRealTimers();
    vi.restoreAllMocks();
    Get.reset();
  });

  // Reads the service anew at each call and returns a fresh array, so a result stored before a
  // toggle stays as it was.
  const ids = () => service.totalPhotoCardList.map((f) => f.id);

  it('moves a plain card to the end of the favourites at once and logs it on', () => {
    // The clock is not advanced in this case, so what it sees happened synchronously inside the
    // toggle. The stub only proves that the request has not gone out yet.
    const add = vi.spyOn(service, 'addFavorites').mockResolvedValue(true);
    toggleFavorite(others[1], 'TabFavePage');
    expect(others[1].isFavorite).toBe(true);
    expect(ids()).toEqual(['f1', 'f2', 'p2', 'p1', 'p3']);
    expect(logged).toEqual([[true, 'p2', 'fan@example.com', 'TabFavePage']]);
    expect(add).not.toHaveBeenCalled();
  });

  it('moves an unmarked favourite to the end of the other cards and logs it off', () => {
    // The card goes behind p3, not to the head of the other cards. No stub for the removal is
    // needed because its delay never runs out here.
    toggleFavorite(favorites[0], 'TabFavePage');
    expect(favorites[0].isFavorite).toBe(false);
    expect(ids()).toEqual(['f2', 'p1', 'p2', 'p3', 'f1']);
    expect(logged).toEqual([[false, 'f1', 'fan@example.com', 'TabFavePage']]);
  });

  it.each([
    [true, 'removeFavorites'],
    [false, 'addFavorites'],
  ] as const)(
    'a card that was a favourite (%s) sends %s once, after the delay',
    async (was, name) => {
      const fave = was ? favorites[0] : others[0];
      const add = vi.spyOn(service, 'addFavorites').mockResolvedValue(true);
      const remove = vi.spyOn(service, 'removeFavorites').mockResolvedValue(true);
      toggleFavorite(fave, 'TabFavePage');
      await vi.advanceTimersByTimeAsync(10_000);
      const [called, other] = name === 'addFavorites' ? [add, remove] : [remove, add];
      // Comparing the whole call list checks two things together: a single call, and the card's id
      // as its only argument.
      expect(called.mock.calls).toEqual([[fave.id]]);
      expect(other).not.toHaveBeenCalled();
    },
  );

  it('keeps an unmarked favourite in place while the other cards are not loaded', () => {
    // Without a second list there is nowhere to move the card, so only its mark changes and f1
    // keeps its place before f2.
    service.paginatedPhotoCardList = null;
    toggleFavorite(favorites[0], 'TabFavePage');
    expect(favorites[0].isFavorite).toBe(false);
    expect(ids()).toEqual(['f1', 'f2']);
  });

  // An answer of false and a rejected promise count alike as a refusal, and the undo has to work
  // in both directions.
  it.each([
    ['a plain card whose add is answered false', false, 'p2', async (): Promise<boolean> => false],
    [
      'a plain card whose add fails',
      false,
      'p2',
      async (): Promise<boolean> => Promise.reject(new Error('offline')),
    ],
    [
      'a favourite whose removal is answered false',
      true,
      'f1',
      async (): Promise<boolean> => false,
    ],
  ] as const)(
    '%s gets its mark and its place back, with a warning',
    async (_n, was, id, answer) => {
      // A failed call is logged by the queue.
      captureLogs('DelayedApiQueue');
      const toast = vi.spyOn(AlertUtils, 'showToast').mockImplementation(() => {});
      vi.spyOn(service, was ? 'removeFavorites' : 'addFavorites').mockImplementation(answer);
      const before = ids();
      const fave = [...favorites, ...others].find((f) => f.id === id)!;
      toggleFavorite(fave, 'TabFavePage');
      // Proves the card really moved before the answer came; otherwise the final comparison with
      // the old order would also pass for a toggle that did nothing. For p2 the order goes to f1,
      // f2, p2, p1, p3 and back again.
      expect(ids()).not.toEqual(before);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(fave.isFavorite).toBe(was);
      expect(ids()).toEqual(before);
      expect(toast.mock.calls).toEqual([
        ['An error has occurred on the server.', AlertType.warning],
      ]);
    },
  );

  it('a refusal that arrives after the user changed the mark again leaves the mark alone', async () => {
    const toast = vi.spyOn(AlertUtils, 'showToast').mockImplementation(() => {});
    // Filled in when the stubbed add is called, which leaves the request pending until the case
    // decides to answer it.
    let answer!: (ok: boolean) => void;
    vi.spyOn(service, 'addFavorites').mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    vi.spyOn(service, 'removeFavorites').mockResolvedValue(true);
    toggleFavorite(others[0], 'TabFavePage');
    await vi.advanceTimersByTimeAsync(2_500);
    // The add must be under way by now, since answer has no value until the stub has run.
    expect(service.addFavorites).toHaveBeenCalledTimes(1);
    // The second tap comes while the add is unanswered. The mark is off both before the first tap
    // and after the second, so the absent warning is what shows that the late refusal was ignored.
    toggleFavorite(others[0], 'TabFavePage');
    answer(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(others[0].isFavorite).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it("a folder's copy of a card moves the grid's copy of it, never both", () => {
    vi.spyOn(service, 'addFavorites').mockResolvedValue(true);
    // A separate object with the id of a card already in the grid. The toggle has to match by id,
    // as matching by object would leave the old p2 beside the new one.
    const copy = card('p2');
    toggleFavorite(copy, 'TabFavePage');
    expect(ids()).toEqual(['f1', 'f2', 'p2', 'p1', 'p3']);
    expect(service.totalPhotoCardList.filter((f) => f.id === 'p2')).toEqual([copy]);
  });

  it('two taps within a second send nothing and leave the card where it was', async () => {
    const add = vi.spyOn(service, 'addFavorites').mockResolvedValue(true);
    const remove = vi.spyOn(service, 'removeFavorites').mockResolvedValue(true);
    toggleFavorite(others[0], 'TabFavePage');
    // Half a second is still inside the delay, so the second tap cancels out the first before a
    // request is sent. Both taps are logged all the same.
    await vi.advanceTimersByTimeAsync(500);
    toggleFavorite(others[0], 'TabFavePage');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(add).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(others[0].isFavorite).toBe(false);
    expect(logged.map((l) => l[0])).toEqual([true, false]);
  });
});

describe('album music around the fave viewer', () => {
  let rig: AudioRig;

  beforeEach(async () => {
    rig = await audioRig();
    await rig.audio.setAlbum(ownedAlbum(2));
    await rig.settle();
  });

  afterEach(() => resetAudioRig());

  it('pauses playing music, marks it, and plays it again when the viewer closes', async () => {
    rig.audio.play();
    await rig.settle();
    // Checks the starting point, since a player that never started would look paused without the
    // viewer's help.
    expect(rig.audio.currentPlayButton).toBe(ButtonState.playing);
    pauseMusicForFaveViewer();
    await rig.settle();
    expect([rig.player.playing, rig.panel.pausedByFaveViewer]).toEqual([false, true]);
    resumeMusicAfterFaveViewer();
    await rig.settle();
    expect([rig.player.playing, rig.panel.pausedByFaveViewer]).toEqual([true, false]);
  });

  it('leaves music that was not playing paused on both sides', async () => {
    await rig.audio.pause();
    await rig.settle();
    // Nothing is playing, so the pause must not set the mark, and the resume that follows must not
    // start music the viewer did not stop.
    pauseMusicForFaveViewer();
    resumeMusicAfterFaveViewer();
    await rig.settle();
    expect([rig.player.playing, rig.panel.pausedByFaveViewer]).toEqual([false, false]);
  });
});
