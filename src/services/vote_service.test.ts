import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import { Vote } from '../models/vote/vote.ts';
import { optionJson, voteJson } from '../models/vote/vote_fixtures.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { englishTexts } from '../test/system_fixtures.ts';
import { TabController } from '../widgets/layout/layout_widgets.tsx';
import { VoteService } from './vote_service.ts';

const stand = useStandIn();
const log = vi.spyOn(console, 'log');

/**
 * Reads the request log at the moment of the call, so a test that wants only later traffic empties
 * the log first.
 */
function voteCalls() {
  return stand.server.state.requests.filter((r) => r.path.startsWith('vote/'));
}

let service: VoteService;

beforeEach(() => {
  log.mockImplementation(() => {});
  // Drops the server's vote and wallet data, so tickets spent in one test can't change the counts
  // another expects.
  stand.server.state.data.delete('vote');
  stand.server.state.data.delete('wallet');
  englishTexts();
  signedIn(tokenPair(1).access_token);
  service = new VoteService();
});

describe('loading the votes page', () => {
  it('loads the programs and every first page at once, and nothing at the next opening', async () => {
    expect(await service.loadProgramAndVoteList()).toEqual({
      noPrograms: false,
      failedPrograms: 0,
    });
    expect(service.programList.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(service.paginatedVoteList.map((l) => l.items.length)).toEqual([5, 5, 0]);
    // The three page requests go out together, so their order isn't fixed and the result is
    // sorted. The program list request has no program_id and shows up by its path.
    expect(
      voteCalls()
        .map((c) => c.query.program_id ?? c.path)
        .sort(),
    ).toEqual(['1', '2', '3', 'vote/list_program/']);
    stand.server.state.requests.length = 0;
    await service.loadProgramAndVoteList();
    expect(voteCalls()).toEqual([]);
  });

  it('loads a program whose first page failed again at the next opening, and only it', async () => {
    stand.server.state.faults.add('vote/', { kind: 'code', code: 'defaultError' });
    const first = await service.loadProgramAndVoteList();
    expect(first.failedPrograms).toBe(1);
    // Any of the parallel requests may meet the fault, so the failed program is searched for.
    // Index 2 is left out because its list is empty even after a good load.
    const failed = service.programList.findIndex(
      (_, i) => service.paginatedVoteList[i].items.length === 0 && i !== 2,
    );
    expect(failed).toBeGreaterThanOrEqual(0);
    stand.server.state.requests.length = 0;
    expect(await service.loadProgramAndVoteList()).toEqual({
      noPrograms: false,
      failedPrograms: 0,
    });
    // A repeated program list request would appear here as an extra undefined entry, so this also
    // proves the list isn't fetched again.
    expect(voteCalls().map((c) => c.query.program_id)).toEqual([
      String(service.programList[failed].id),
    ]);
    expect(service.paginatedVoteList[failed].items.length).toBe(5);
  });

  it('tells when there is no program', async () => {
    service.repository.getProgramList = async () => [];
    expect(await service.loadProgramAndVoteList()).toEqual({ noPrograms: true, failedPrograms: 0 });
    expect(service.paginatedVoteList.length).toBe(0);
  });

  it.each([
    ['a failed status', { kind: 'status', status: 500, body: 'json' } as const],
    ['a dropped answer', { kind: 'drop' } as const],
    ['an answer that is not a map', { kind: 'notMap' } as const],
  ])(
    'throws after %s instead of telling no program, and loads at the next try',
    async (_, fault) => {
      stand.server.state.faults.add('vote/list_program/', fault);
      await expect(service.loadProgramAndVoteList()).rejects.toThrow();
      // The paged lists are filled only after the program list has arrived. Their being empty is
      // what sends the next call down the first-load path again.
      expect(service.paginatedVoteList.length).toBe(0);
      expect((await service.loadProgramAndVoteList()).noPrograms).toBe(false);
      expect(service.programList.map((p) => p.id)).toEqual([1, 2, 3]);
    },
  );

  it('asks again for a first page that failed, and tells whether it came', async () => {
    // The count of 3 gives each of the three first pages a failure, leaving none for the retry
    // below.
    stand.server.state.faults.add('vote/', { kind: 'status', status: 500, body: 'json' }, 3);
    await service.loadProgramAndVoteList();
    expect(service.programList.every((p) => service.hasFailedFirstPage(p.id))).toBe(true);
    expect(await service.retryFirstPage(1)).toBe(true);
    expect(service.hasFailedFirstPage(1)).toBe(false);
    expect(service.paginatedVoteList[0].items.length).toBe(5);
  });

  it('reads and replaces the selected program through the tab controller', async () => {
    await service.loadProgramAndVoteList();
    // With no tab controller yet, the service falls back to index 0, the first program.
    expect(service.voteList.map((v) => v.id)).toEqual([101, 102, 103, 104, 105]);
    service.programTabController = new TabController(3);
    service.programTabController.animateTo(1);
    expect(service.selectedProgramIndex).toBe(1);
    expect(service.voteList[0].id).toBe(201);
    // The fetched list is stored at the selected tab, not looked up by the id, so program 2's tab
    // (index 1) has to be selected first.
    expect(await service.refreshVoteList(2)).toBe(true);
    expect(service.paginatedVote?.items[0].id).toBe(201);
    stand.server.state.faults.add('vote/', { kind: 'code', code: 'defaultError' });
    const kept = service.paginatedVote;
    expect(await service.refreshVoteList(2)).toBe(false);
    // Compares identity, not content: a failed refresh must leave the very same list object in
    // place.
    expect(service.paginatedVote).toBe(kept);
  });

  it('has no votes before any program', () => {
    expect(service.voteList).toEqual([]);
    expect(service.selectedProgramIndex).toBeNull();
  });
});

describe('the selected vote', () => {
  it('takes the fetched vote, and after casting the vote the server answered', async () => {
    expect(await service.getDetailInformation(101)).toBe(true);
    expect(service.selectedVote?.dailyVoteLimit).toBe(3);
    // Two of the three daily tickets are spent, which leaves the limit of 1 checked next.
    expect(await service.vote(2, 1011, 101)).toBe(true);
    expect(service.selectedVote?.dailyVoteLimit).toBe(1);
    expect(service.selectedVote?.result['1011']).toBe(9);
  });

  it.each([
    [
      'its text for a server failure',
      { kind: 'code', code: 'vote_daily_limit' } as const,
      'Exceeded daily vote limit',
    ],
    [
      'the general text for any other failure',
      { kind: 'notMap' } as const,
      'An error has occurred on the server.',
    ],
  ])('toasts %s and keeps the selected vote', async (_, fault, text) => {
    const toasts: string[] = [];
    service.errorToastCallback = (t) => toasts.push(t);
    await service.getDetailInformation(101);
    const kept = service.selectedVote;
    // Queued only after the first fetch has succeeded, so there is a selected vote to keep.
    // Casting and fetching each meet their own fault, hence two equal toasts.
    stand.server.state.faults.add('wallet/vote_by_point/', fault);
    expect(await service.vote(1, 1011, 101)).toBe(false);
    stand.server.state.faults.add('vote/101', fault);
    expect(await service.getDetailInformation(101)).toBe(false);
    expect(toasts).toEqual([text, text]);
    expect(service.selectedVote).toBe(kept);
  });

  it('never shares', async () => {
    expect(await service.shareAtTwitter()).toBe(false);
  });
});

describe('ordering and ranks', () => {
  const vote = (result: Record<string, number>, ids = [1, 2, 3, 4]) =>
    Vote.fromJson(voteJson({ result, option_list: ids.map((id) => optionJson(id)) }));
  // Sorting must come first, because ranking compares each count only with the one before it.
  const ranked = (v: Vote) => {
    service.orderOptionListByNumberOfVotes(v);
    service.setRankingToVoteOptions(v);
    return v.optionList.map((o) => [o.id, o.rank]);
  };

  // For 10, 7, 7, 3 the ranks are 1, 2, 2, 4: a new count takes its position plus one, an equal
  // count keeps the rank before it. Options missing from the result count as 0, so option 4 comes
  // last in the second case.
  it.each([
    [
      '10, 7, 7, 3',
      { '1': 7, '2': 10, '3': 3, '4': 7 },
      [
        [2, 1],
        [1, 2],
        [4, 2],
        [3, 4],
      ],
    ],
    [
      '1, 1, 1',
      { '1': 1, '2': 1, '3': 1 },
      [
        [1, 1],
        [2, 1],
        [3, 1],
        [4, 4],
      ],
    ],
    [
      'an absent count and a count of 0',
      { '1': 5, '3': 0 },
      [
        [1, 1],
        [2, 2],
        [3, 2],
        [4, 2],
      ],
    ],
    [
      'an empty result',
      {},
      [
        [1, 1],
        [2, 1],
        [3, 1],
        [4, 1],
      ],
    ],
  ])('ranks %s', (_, result, expected) => {
    const v = vote(result);
    expect(ranked(v)).toEqual(expected);
    // Doing it again changes nothing.
    expect(ranked(v)).toEqual(expected);
  });

  it('puts the finished votes first and keeps the order of each', () => {
    const past = (id: number) => Vote.fromJson(voteJson({ id, end_at: '2020-01-01T00:00:00Z' }));
    const running = (id: number) => Vote.fromJson(voteJson({ id }));
    // A vote without an end date is never finished, so it belongs with the others.
    const always = (id: number) => Vote.fromJson(voteJson({ id, end_at: null }));
    const [finished, others] = service.getPastAndProgressVoteList([
      running(1),
      past(2),
      always(3),
      past(4),
    ]);
    expect(finished.map((v) => v.id)).toEqual([2, 4]);
    expect(others.map((v) => v.id)).toEqual([1, 3]);
  });
});
