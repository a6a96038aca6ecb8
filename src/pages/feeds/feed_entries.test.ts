import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import { GalleryMember } from '../../models/community/gallery_member.ts';
import { Writer } from '../../models/community/writer.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../../platform/device/device_info.ts';
import { Get } from '../../platform/get.ts';
import { CommunityService } from '../../services/community_service.ts';
import { signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { memoryPreferences } from '../../test/system_fixtures.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { feedEntries, installFeedEntries } from './feed_entries.ts';

const stand = useStandIn();
deviceInfo.use(
  new FakeDeviceInfoSource({
    id: 'FEED.ENTRIES',
    release: '14',
    sdkInt: 34,
    manufacturer: 'Norvale',
    model: 'Test',
  }),
);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stand.server.state.data.delete('community');
  await memoryPreferences();
  signedIn(tokenPair(1).access_token);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The second test begins by expecting that no community service is registered, so one left over
  // from an earlier test would break it.
  Get.reset();
});

describe('feedEntries', () => {
  it('opens the comments of a loaded post with its cached writer, or of a post fetched by id', async () => {
    const push = vi.spyOn(CommonFunction, 'goToPage').mockResolvedValue(null);
    const service = Get.put(new CommunityService());
    await service.initData();
    expect(await feedEntries.openComments(1033)).toBe(true);
    const [, , props] = push.mock.calls[0] as unknown as [
      unknown,
      unknown,
      { boardContent: { id: number }; writer: unknown },
    ];
    // Compared by identity: the page must get the very object the boards hold, not an equal copy.
    expect(props.boardContent).toBe(service.getBoardContentFromAllBoard(1033));
    expect(props.writer).toBeInstanceOf(GalleryMember);
    expect(props.writer).toBe(service.getMember(602));

    // A post from outside the app keeps its writer record.
    expect(await feedEntries.openComments(1032)).toBe(true);
    expect(
      (push.mock.calls[1] as unknown as [unknown, unknown, { writer: unknown }])[2].writer,
    ).toBeInstanceOf(Writer);

    // Not on the boards' first pages: fetched.
    expect(await feedEntries.openComments(1011)).toBe(true);
    // The last logged request proves that this post came from the server and not from the loaded
    // boards.
    expect(stand.server.state.requests.at(-1)?.path).toBe('community/1011/retrieve_board_content/');
  });

  it('opens nothing for an id that is no safe integer or without a community', async () => {
    const push = vi.spyOn(CommonFunction, 'goToPage').mockResolvedValue(null);
    // This id is valid, but no service is registered yet. After the put below, the ids themselves
    // are refused: 2 ** 60 is a whole number beyond the safe limit of 2 ** 53 - 1, and 1.5 is not
    // whole.
    expect(await feedEntries.openComments(1033)).toBe(false);
    Get.put(new CommunityService());
    expect(await feedEntries.openComments(2 ** 60)).toBe(false);
    expect(await feedEntries.openComments(1.5)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('are offered on the window', () => {
    // A plain object is enough as the target, because installing does no more than set one
    // property on it.
    const target = {} as Window;
    installFeedEntries(target);
    expect(target.mivrafolioFeedEntries).toBe(feedEntries);
  });
});
