/*
 * Checks how MyPageBadgePreferences loads its read and unread lists, files new notices by age,
 * adds laboratory features and saves the result. Most tests seed a stored state, run
 * setMyPagePrefInfo against a fake board and then compare the lists with what the container or the
 * backend holds. The clock is fixed, since the age of a notice decides its list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import {
  type BadgeNotice,
  MyPageBadgePreferences,
  MyPageBadgeType,
  type NoticeSource,
  noticeBoardSource,
} from './my_page_badge_preferences.ts';

const NOW = new Date('2024-06-10T12:00:00');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000);

const board = (notices: BadgeNotice[] | null): NoticeSource => ({
  getNoticeBoard: async () => notices,
});

async function badges(source: NoticeSource | undefined, stored?: unknown) {
  const backend = new MemoryContainerBackend();
  // The state has to be in the backend before the container loads; without one the test acts as a
  // first start.
  if (stored !== undefined) backend.saved.set('my', { my: stored });
  const container = new KeyValueStore(backend).container('my');
  await container.load();
  return { badges: new MyPageBadgePreferences(container, source), backend, container };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Notice ages are measured with Date.now(), so a running clock would push the notice that is
  // exactly three days old over the limit.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  // This holder is shared by the whole module, so a board left in it would serve later tests that
  // pass no source.
  noticeBoardSource.current = null;
});

describe('MyPageBadgePreferences', () => {
  it('files the notices by age on the first start and marks every feature unread', async () => {
    // The limit is 259,200 seconds and only a greater age counts as read: id 12 is exactly that
    // old and stays unread, while id 13 is one second older and is filed as read.
    const source = board([
      { id: 10, createdAt: daysAgo(5) },
      { id: 11, createdAt: daysAgo(1) },
      { id: 12, createdAt: new Date(NOW.getTime() - 259_200_000) },
      { id: 13, createdAt: new Date(NOW.getTime() - 259_201_000) },
    ]);
    const { badges: my, backend, container } = await badges(source);
    await my.setMyPagePrefInfo();

    expect([...my.noticeRead]).toEqual([10, 13]);
    expect([...my.noticeUnRead]).toEqual([11, 12]);
    expect([...my.labUnRead]).toEqual([1, 2, 3]);
    expect(my.myPageUnRead).toEqual([11, 12, 1, 2, 3]);
    // The backend is compared only after the flush, so that the pending write has reached it.
    await container.flush();
    expect(backend.saved.get('my')).toEqual({
      my: { notice: { read: [10, 13], unRead: [11, 12] }, lab: { read: [], unRead: [1, 2, 3] } },
    });

    my.readAllValue(MyPageBadgeType.lab);
    expect([...my.labUnRead]).toEqual([]);
    expect([...my.labRead]).toEqual([1, 2, 3]);
    expect(container.read('my')).toMatchObject({ lab: { read: [1, 2, 3], unRead: [] } });
  });

  it('keeps a known notice where it is, whatever its age', async () => {
    const source = board([
      { id: 1, createdAt: daysAgo(30) },
      { id: 2, createdAt: daysAgo(0) },
      { id: 3, createdAt: daysAgo(0) },
    ]);
    // Ids 1 and 2 are already listed, so their ages are not looked at: the 30-day-old notice stays
    // unread and today's stays read. Only id 3 is filed by age.
    const stored = { notice: { read: [2], unRead: [1] }, lab: { read: [1, 2, 3], unRead: [] } };
    const { badges: my } = await badges(source, stored);
    await my.setMyPagePrefInfo();
    expect([...my.noticeRead]).toEqual([2]);
    expect([...my.noticeUnRead]).toEqual([1, 3]);
    expect([...my.labUnRead]).toEqual([]);
  });

  it('marks only the features not yet read when the unread list is empty', async () => {
    // With feature 1 read and nothing unread, the catalogue ids 1, 2 and 3 less the read one leave
    // 2 and 3.
    const stored = { lab: { read: [1], unRead: [] } };
    const { badges: my } = await badges(board([]), stored);
    await my.setMyPagePrefInfo();
    expect([...my.labUnRead]).toEqual([2, 3]);
  });

  it.each([
    ['fails', { getNoticeBoard: () => Promise.reject(new Error('offline')) }],
    ['gives nothing', board(null)],
    ['is missing', undefined],
  ])('keeps and saves the stored lists when the board %s', async (_, source) => {
    // A failed board is logged by the badges, or by the app's board read when none is given.
    captureLogs('notice board for the badge failed: ', 'getNoticeBoard: ');
    // The unread feature list is not empty, so no feature is added to it, and without any notices
    // the saved state equals the stored one.
    const stored = { notice: { read: [4], unRead: [5] }, lab: { read: [], unRead: [2] } };
    const { badges: my, backend, container } = await badges(source as NoticeSource, stored);
    await my.setMyPagePrefInfo();
    await container.flush();
    expect(backend.saved.get('my')).toEqual({ my: stored });
  });

  it('reads the board the system board installed when none is given', async () => {
    noticeBoardSource.current = board([{ id: 7, createdAt: daysAgo(0) }]);
    const { badges: my } = await badges(undefined);
    await my.setMyPagePrefInfo();
    expect([...my.noticeUnRead]).toEqual([7]);
  });

  it('reads damaged stored data as empty lists', async () => {
    // A group that is not a map gives two empty lists, and inside a list only integers are kept,
    // so the text "1" is dropped and 2 stays. Feature 1 therefore counts as unread again.
    const { badges: my } = await badges(board([]), { notice: 'x', lab: { read: ['1', 2] } });
    await my.setMyPagePrefInfo();
    expect([...my.noticeRead]).toEqual([]);
    expect([...my.labRead]).toEqual([2]);
    expect([...my.labUnRead]).toEqual([1, 3]);
  });

  it('moves an opened notice to read without saving, and ignores one not unread', async () => {
    const stored = { notice: { read: [1], unRead: [2, 3] } };
    const { badges: my, container } = await badges(board([]), stored);
    await my.setMyPagePrefInfo();
    my.readValue(3);
    // Id 1 is already read and 99 is unknown; neither is in the unread list, so both calls return
    // without adding a duplicate to the read list.
    my.readValue(1);
    my.readValue(99);
    expect([...my.noticeRead]).toEqual([1, 3]);
    expect([...my.noticeUnRead]).toEqual([2]);
    // The container still gives the lists as they were at the last save, although the live lists
    // have moved on.
    expect(container.read('my')).toMatchObject({ notice: { read: [1], unRead: [2, 3] } });

    my.readAllValue(MyPageBadgeType.notice);
    // Marking the group read appends the remaining unread ids after those already read, so 2 comes
    // last, and this call does save.
    expect(container.read('my')).toMatchObject({ notice: { read: [1, 3, 2], unRead: [] } });
  });

  it('replaces a list’s contents through its setter', async () => {
    const { badges: my } = await badges(board([]));
    const list = my.noticeRead;
    my.noticeRead = [5, 6];
    // The setter swaps the contents and keeps the same observable array, so code that holds or
    // observes the list sees the new ids.
    expect(my.noticeRead).toBe(list);
    expect([...list]).toEqual([5, 6]);
  });
});
