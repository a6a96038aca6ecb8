/*
 * Checks AlbumManageOrderState without drawing its page: how insertion indexes become moves, and
 * what a save writes to the preferences, the album list controller and the bottom bar. Each case
 * starts from three stored albums in the order 1, 2, 3 and builds its state after they are in
 * place, because the constructor copies the list at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { Get } from '../../platform/get.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { type AlbumRoad, albumRoad, sampleAlbum } from '../../test/album_store_kit.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { AlbumManageOrderState } from './album_manage_order_state.ts';

let road: AlbumRoad;
let bar: BottomBarService;
let albums: PublishedAlbum[];
beforeEach(async () => {
  road = await albumRoad();
  bar = Get.put(new BottomBarService());
  // Newest first: 1 (2024-03), 2 (2024-02), 3 (2024-01).
  albums = [1, 2, 3].map((id) => {
    // The month is 4 - id, so album 1 gets 2024-03 and album 3 gets 2024-01.
    const album = sampleAlbum(
      {},
      { id, title: `Album ${id}`, released_at: `2024-0${4 - id}-01T00:00:00Z` },
    );
    road.controller.addAlbum(album);
    return album;
  });
  road.controller.sortAlbum();
});

// Drops the registered services, so the next case starts with a bar and a store of its own.
afterEach(() => Get.reset());

const ids = (list: readonly PublishedAlbum[]) => list.map((a) => a.getOriginAlbumId);

describe('the order editor', () => {
  it.each([
    ['onto its own place', 0, 0],
    ['just below itself, which is its own place', 1, 2],
  ])('changes nothing for a row dropped %s', (_, from, to) => {
    const state = new AlbumManageOrderState();
    // For move(1, 2) the target drops to 1, because taking row 1 out shifts the later places up;
    // that equals the old index and nothing is moved.
    state.move(from, to);
    expect(state.isChanged).toBe(false);
    expect(ids(state.albumList)).toEqual([1, 2, 3]);
  });

  it('moves the first of three to the end and saves that order everywhere', () => {
    const animate = vi.spyOn(bar, 'animateToPage');
    const state = new AlbumManageOrderState();
    // Index 3 is one past the last row, which is how a drop at the end is written; it becomes
    // place 2 once the row is taken out.
    state.move(0, 3);
    expect(state.isChanged).toBe(true);
    expect(ids(state.albumList)).toEqual([2, 3, 1]);
    // Nothing is written before saving.
    expect(road.prefs.applicationContentsSetting.orderedList).toEqual([]);
    expect(ids(road.controller.albumDownloadedList)).toEqual([1, 2, 3]);

    state.saveAlbumOrder();
    expect(road.prefs.applicationContentsSetting.orderedList).toEqual([2, 3, 1]);
    expect(ids(road.controller.albumDownloadedList)).toEqual([2, 3, 1]);
    // The albums array keeps its creation order, so this reads as album 1 at place 2, album 2 at
    // place 0 and album 3 at place 1.
    expect(albums.map((a) => a.orderIndex)).toEqual([2, 0, 1]);
    expect(animate).toHaveBeenCalledWith(2);
    expect(state.isChanged).toBe(false);
  });

  it('leaves everything as it was when the page closes unsaved', () => {
    const state = new AlbumManageOrderState();
    // An upward move needs no correction: album 3 goes in at place 0 and pushes the others down.
    state.move(2, 0);
    expect(ids(state.albumList)).toEqual([3, 1, 2]);
    expect(road.prefs.applicationContentsSetting.orderedList).toEqual([]);
    expect(ids(road.controller.albumDownloadedList)).toEqual([1, 2, 3]);
  });

  it('clears the flag when saving fails part-way, keeping what was done', () => {
    const logs = captureLogs('saveAlbumOrder: ');
    // The save looks this service up after it has written the order indexes and orderedList, so
    // the failure comes with those two already done.
    Get.delete(BottomBarService);
    const state = new AlbumManageOrderState();
    state.move(0, 3);
    state.saveAlbumOrder();
    expect(state.isChanged).toBe(false);
    expect(road.prefs.applicationContentsSetting.orderedList).toEqual([2, 3, 1]);
    expect(logs.lines).toEqual(['saveAlbumOrder: Error: BottomBarService is not registered']);
  });
});
