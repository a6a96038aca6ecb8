import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import { sampleListItem } from '../../server/data/albums_samples.ts';
import { PreviewAlbum } from '../models/album/preview_album.ts';
import { Get } from '../platform/get.ts';
import { AlbumRepository } from '../repositories/album_repository.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';
import {
  AlbumPreviewListController,
  type RefreshIndicator,
} from './album_preview_list_controller.ts';

const stand = useStandIn();

const PATH = 'album/get_sample_album_list/';
/**
 * Filters the server's request log afresh on every call, so a test can empty that log halfway and
 * count just what follows. Requests for other paths do not disturb the counts.
 */
const listCalls = () => stand.server.state.requests.filter((r) => r.path === PATH);

function failFirstPage(): void {
  stand.server.state.faults.add(PATH, { kind: 'status', status: 500, body: 'json' });
}

/**
 * The cast holds because these tests pass no refreshController, so the controller builds its own
 * RefreshIndicator. The RefreshController interface itself has no outcome to read.
 */
function outcome(controller: AlbumPreviewListController): string {
  return (controller.refreshController as RefreshIndicator).outcome;
}

beforeEach(() => {
  // The failed pages under test are logged by the provider and the list.
  captureLogs('getPreviewAlbumList: ', 'defaultError');
  signedIn(tokenPair(1).access_token);
});

afterEach(() => {
  // The last test registers its controller with Get.put; without the reset that instance would
  // stay registered for whatever runs next.
  Get.reset();
  vi.restoreAllMocks();
});

describe('AlbumPreviewListController', () => {
  it('starts empty with a count of 0', () => {
    const controller = new AlbumPreviewListController();
    expect(controller.paginatedPreviewAlbumList).toBeNull();
    expect(controller.previewAlbumList).toBeNull();
    expect(controller.previewListCount).toBe(0);
    expect(controller.getSelectedPreviewAlbum).toBeNull();
    expect(controller.previewListLoaded).toBe(false);
  });

  // With 25 albums and pages of 10 the list grows 10, 20, 25. The third scroll load still answers
  // true but sends nothing, which is why four calls leave three requests.
  it('loads pages of 10 up to the count and then asks no more', async () => {
    const controller = new AlbumPreviewListController();
    expect(await controller.setPreviewAlbumList({ isRefresh: true })).toBe(true);
    expect(controller.previewAlbumList).toHaveLength(10);
    expect(controller.previewAlbumList?.[0]).toBeInstanceOf(PreviewAlbum);
    expect(controller.previewListCount).toBe(25);

    const lengths: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      expect(await controller.setPreviewAlbumList()).toBe(true);
      lengths.push(controller.previewAlbumList?.length ?? -1);
    }
    expect(lengths).toEqual([20, 25, 25]);
    expect(listCalls().map((c) => c.query)).toEqual([
      { page: '1', size: '10' },
      { page: '2', size: '10' },
      { page: '3', size: '10' },
    ]);
    // Comparing distinct ids catches a page that was appended twice or overlaps its neighbour,
    // which the length alone would not show.
    const ids = controller.previewAlbumList?.map((a) => a.id) ?? [];
    expect(new Set(ids).size).toBe(25);
    expect(controller.previewListLoaded).toBe(false);
  });

  it('ignores a load asked for while one is running', async () => {
    const controller = new AlbumPreviewListController();
    // Left unawaited on purpose: the method runs synchronously up to its first await, so the
    // running flag is already true on the next line.
    const first = controller.setPreviewAlbumList({ isRefresh: true });
    expect(controller.previewListLoaded).toBe(true);
    // Scrolling to the end while the first page is loading.
    expect(await controller.setPreviewAlbumList()).toBe(true);
    expect(await first).toBe(true);
    expect(listCalls()).toHaveLength(1);
    expect(controller.previewAlbumList).toHaveLength(10);

    // Both calls start in the same tick. The first sets the flag before it yields, so the second
    // returns true at once, giving one more request and 20 albums instead of 30.
    const next = controller.setPreviewAlbumList();
    const again = controller.setPreviewAlbumList();
    expect(await Promise.all([next, again])).toEqual([true, true]);
    expect(listCalls()).toHaveLength(2);
    expect(controller.previewAlbumList).toHaveLength(20);
  });

  it('completes a pull on a loaded list without fetching or changing it', async () => {
    const controller = new AlbumPreviewListController();
    await controller.setPreviewAlbumList({ isRefresh: true });
    // The copy keeps the expected contents apart from the loaded array, so a change made to that
    // array in place would still be noticed.
    const before = controller.previewAlbumList?.slice();
    stand.server.state.requests.length = 0;
    expect(await controller.setPreviewAlbumList({ isRefresh: true })).toBe(true);
    expect(outcome(controller)).toBe('completed');
    expect(listCalls()).toHaveLength(0);
    expect(controller.previewAlbumList?.slice()).toEqual(before);
  });

  it('leaves the list empty when the first page fails, and tries it again next time', async () => {
    const controller = new AlbumPreviewListController();
    failFirstPage();
    expect(await controller.setPreviewAlbumList({ isRefresh: true })).toBe(false);
    // The list has to stay null after the failure, since null is what sends the next call down the
    // first-page branch again.
    expect(controller.paginatedPreviewAlbumList).toBeNull();
    expect(controller.previewListCount).toBe(0);
    expect(controller.previewListLoaded).toBe(false);
    expect(outcome(controller)).toBe('failed');

    expect(await controller.setPreviewAlbumList({ isRefresh: true })).toBe(true);
    expect(controller.previewAlbumList).toHaveLength(10);
    expect(outcome(controller)).toBe('completed');
    expect(listCalls()).toHaveLength(2);
  });

  it('does not touch the refresh indicator when a scroll load fails', async () => {
    const controller = new AlbumPreviewListController();
    failFirstPage();
    expect(await controller.setPreviewAlbumList()).toBe(false);
    // Without isRefresh the catch branch skips refreshFailed, so the indicator keeps its initial
    // 'none'.
    expect(outcome(controller)).toBe('none');
  });

  it('keeps what was loaded when a next page fails, and asks that page again next time', async () => {
    const controller = new AlbumPreviewListController();
    await controller.setPreviewAlbumList({ isRefresh: true });
    stand.server.state.faults.add(PATH, { kind: 'status', status: 500, body: 'json' });
    expect(await controller.setPreviewAlbumList()).toBe(false);
    expect(controller.previewAlbumList).toHaveLength(10);
    expect(controller.previewListLoaded).toBe(false);
    expect(await controller.setPreviewAlbumList()).toBe(true);
    expect(listCalls()).toHaveLength(3);
    // The same next page, asked again.
    expect(listCalls()[1].query).not.toEqual(listCalls()[0].query);
    // The log now holds the first page, the failed next page and its repeat. Equal queries at
    // positions 1 and 2 show that the failure did not move the list on, so no page is skipped.
    expect(listCalls()[2].query).toEqual(listCalls()[1].query);
    expect(controller.previewAlbumList!.length).toBeGreaterThan(10);
  });

  it('reports a count of 0 when the server gives none', async () => {
    const origin = stand.server.origin;
    const repository = new AlbumRepository();
    // Replaces the repository call with a one-album page whose count is null, so the 0 below comes
    // from the getter's fallback and not from the number of loaded albums.
    vi.spyOn(repository, 'getPreviewAlbumList').mockResolvedValue(
      PaginatedList.fromFirstPage(
        PreviewAlbum.jsonType,
        { album_list: [sampleListItem(9001, origin)], pagination: { next: null, count: null } },
        { resultKey: 'album_list', readCount: true },
      ),
    );
    const controller = new AlbumPreviewListController({ albumRepository: repository });
    await controller.setPreviewAlbumList({ isRefresh: true });
    expect(controller.previewAlbumList).toHaveLength(1);
    expect(controller.previewListCount).toBe(0);
  });

  it('gives the opened sample album and is found once registered', async () => {
    const controller = Get.put(new AlbumPreviewListController());
    await controller.setPreviewAlbumList({ isRefresh: true });
    controller.setSelectedPreviewAlbumIndex(3);
    expect(AlbumPreviewListController.value).toBe(controller);
    expect(AlbumPreviewListController.value.getSelectedPreviewAlbum).toBe(
      controller.previewAlbumList?.[3],
    );
    // The setter does no range check. With 10 albums loaded, index 40 finds nothing and the getter
    // turns that into null.
    controller.setSelectedPreviewAlbumIndex(40);
    expect(controller.getSelectedPreviewAlbum).toBeNull();
  });
});
