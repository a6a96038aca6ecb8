/*
 * Checks the header's card counts and the card manager's state against real controllers and
 * preferences from the album test kit. Each test gets a new kit and resets the `Get` registry
 * afterwards, so no choice leaks into the next one. The state tests store a small album first,
 * then build a controller and a state on it, and follow the main card and the missing cards from
 * there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { NetworkContents } from '../../models/file/network_contents.ts';
import { Photo, PhotoType } from '../../models/file/photo.ts';
import { Get } from '../../platform/get.ts';
import { photoJson } from '../../test/album_fixtures.ts';
import { type AlbumRoad, albumRoad, sampleAlbum } from '../../test/album_store_kit.ts';
import { AlbumCardManageState, cardCounts } from './album_card_manage_state.ts';

let road: AlbumRoad;
beforeEach(async () => {
  road = await albumRoad();
});
afterEach(() => Get.reset());

const card = (id: number, index: number) => Photo.fromJson(PhotoType.nfc, photoJson(id, index));

/** A stored album holding cards 1 and 2 of the four the album has. */
function storedAlbum(): PublishedAlbum {
  // The second card is the main one, so its expected index is 1. The counts are keyed by card id,
  // not by position.
  const album = sampleAlbum();
  album.nfcPhotoHaveList = [card(1, 1), card(2, 2)];
  album.nfcImage = album.nfcPhotoHaveList[1];
  album.nfcImageCountList = new Map([
    [1, 2],
    [2, 3],
  ]);
  road.controller.addAlbum(album);
  return album;
}

/**
 * Has to run before the contents flag is set, because the state reads the network contents the
 * moment the flag turns true.
 */
function withContents(album: PublishedAlbum, cards: Photo[]) {
  const contents = new NetworkContents();
  contents.nfcPhotoList = cards;
  album.networkContents = contents;
}

describe('cardCounts', () => {
  it.each([
    [[], 0, 0],
    [
      [
        [1, 2],
        [2, 3],
      ],
      2,
      5,
    ],
    [
      [
        [7, 1],
        [8, 1],
        [9, 1],
      ],
      3,
      3,
    ],
  ] as const)('%j gives %i kinds and %i cards', (entries, types, count) => {
    expect(cardCounts(new Map(entries as unknown as [number, number][]))).toEqual({ types, count });
  });
});

describe('the card manager', () => {
  it('finds the main card among the stored cards, and none when it is not stored', () => {
    const album = storedAlbum();
    expect(new AlbumCardManageState(new AlbumContentsController(album)).mainCardIndex).toBe(1);
    // The index is computed in the constructor, so changing the album's main card shows only in a
    // newly built state.
    album.nfcImage = card(3, 3);
    expect(new AlbumCardManageState(new AlbumContentsController(album)).mainCardIndex).toBe(-1);
  });

  it('lists the cards not stored once the contents arrive, and none offline', async () => {
    const album = storedAlbum();
    const controller = new AlbumContentsController(album);
    const state = new AlbumCardManageState(controller);
    const stop = state.listen();
    expect(state.isContentLoaded).toBe(false);
    withContents(album, [card(1, 1), card(3, 3), card(2, 2), card(4, 4)]);
    // A MobX reaction runs synchronously once the change is complete, so the next line can check
    // the result without waiting.
    controller.setContentsLoaded(true);
    expect(state.isContentLoaded).toBe(true);
    // Of 1, 3, 2, 4 the stored 1 and 2 drop out, and the rest keep their order.
    expect(state.nfcPhotoUncollectedList.map((p) => p.id)).toEqual([3, 4]);
    stop();
  });

  it('sets the main card in the settings, the controller and the lists, also for the current card', () => {
    const album = storedAlbum();
    // A choice for another album is already saved; it must survive when this album's entry is
    // added under "101".
    road.prefs.applicationContentsSetting.selectedNfcPhoto = { '55': 9 };
    const controller = new AlbumContentsController(album);
    const state = new AlbumCardManageState(controller);
    const listBefore = road.controller.albumDownloadedList;
    state.setAsMainCard(0);
    expect(road.prefs.applicationContentsSetting.selectedNfcPhoto).toEqual({ '55': 9, '101': 1 });
    expect(album.nfcImage.id).toBe(1);
    expect(state.mainCardIndex).toBe(0);
    // The refresh is seen by identity: the list must be a new object, even though it holds the
    // same album.
    expect(road.controller.albumDownloadedList).not.toBe(listBefore);
    const listAfter = road.controller.albumDownloadedList;
    // Choosing the current card again is not skipped: the list is replaced once more, while the
    // saved choices stay equal.
    state.setAsMainCard(0);
    expect(road.controller.albumDownloadedList).not.toBe(listAfter);
    expect(road.prefs.applicationContentsSetting.selectedNfcPhoto).toEqual({ '55': 9, '101': 1 });
  });
});
