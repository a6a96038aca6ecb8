import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import type { JsonMap } from '../models/common/json.ts';
import type { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { VoteStatus, VoteType } from '../models/vote/vote_enums.ts';
import { voteJson } from '../models/vote/vote_fixtures.ts';
import { guestUser, signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { englishTexts } from '../test/system_fixtures.ts';
import { setFetchForTests } from '../utils/network/http_client.ts';
import { VoteProvider } from './vote_provider.ts';

const stand = useStandIn();
const log = vi.spyOn(console, 'log');
const provider = new VoteProvider();

/**
 * Compares the whole path, so calls('vote/') leaves out requests to vote/list_program/ and index 0
 * is the first request to that very path.
 */
function calls(path: string) {
  return stand.server.state.requests.filter((r) => r.path === path);
}

/**
 * Returns the rejection so a test can look at its class or code.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // failure the test waits for.
  throw new Error('the call did not fail');
}

/** Every call answers `answer` in the success envelope. */
function answerWith(answer: JsonMap): void {
  // Builds a new Response per call, because a response body can be read only once. The given
  // fields are spread last, so they can also override the envelope.
  setFetchForTests(
    async () =>
      new Response(JSON.stringify({ result: true, code: 'SUCCESS', message: '', ...answer }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
  );
}

async function post(path: string, body: unknown): Promise<void> {
  await fetch(`${stand.server.origin}/apis/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeEach(() => {
  log.mockImplementation(() => {});
  // Without this, tickets cast or points set in one test would change the limits and balances the
  // next one counts on.
  stand.server.state.data.delete('vote');
  stand.server.state.data.delete('wallet');
  englishTexts();
});

afterEach(() => {
  // Ends the canned answers of answerWith, so that the next test talks to the server again.
  setFetchForTests(null);
  log.mockReset();
});

describe('programs', () => {
  it('lists the programs without a sign-in, and one program after the switch', async () => {
    guestUser();
    expect((await provider.getProgramList()).map((p) => p.title)).toEqual([
      'Music Wave',
      '쇼! 스테이지',
      'Star Chart',
    ]);
    // A guest's request must go out with no authorization header at all.
    expect(calls('vote/list_program/')[0].headers.authorization).toBeUndefined();
    await post('test/vote/programs/', { count: 1 });
    expect((await provider.getProgramList()).map((p) => p.id)).toEqual([1]);
  });

  // The second column holds functions because the table is built while tests are collected;
  // calling arm inside the test sets up the failure after beforeEach has run.
  it.each([
    [
      'a failed call',
      () =>
        stand.server.state.faults.add('vote/list_program/', { kind: 'code', code: 'defaultError' }),
    ],
    ['a program that does not read', () => answerWith({ program_list: [{ id: 1, title: 'x' }] })],
  ])('throws after %s, rather than giving no program', async (_, arm) => {
    guestUser();
    arm();
    await expect(provider.getProgramList()).rejects.toThrow();
  });

  // The counterpart of the failures above: an empty list is a valid answer and must not throw.
  it('gives no program when the server has none', async () => {
    guestUser();
    answerWith({ program_list: [] });
    expect(await provider.getProgramList()).toEqual([]);
  });
});

describe('vote lists', () => {
  it('gives the first page of a program with the next page, the limits as sent', async () => {
    signedIn(tokenPair(1).access_token);
    const list = (await provider.getVoteList(1))!;
    expect(calls('vote/')[0].query).toEqual({ program_id: '1' });
    expect(list.items.map((v) => v.id)).toEqual([101, 102, 103, 104, 105]);
    // The list keeps the daily limits as they came, with no tickets of today subtracted, whereas
    // the detail call subtracts them.
    expect(list.items.map((v) => v.dailyVoteLimit)).toEqual([3, -1, 0, 5, -1]);
    expect(list.items.map((v) => v.status)).toEqual([
      VoteStatus.always,
      VoteStatus.inProgress,
      VoteStatus.inProgress,
      VoteStatus.inProgress,
      VoteStatus.inProgress,
    ]);
    // The first page held five votes and this one adds two; next is null afterwards, as no third
    // page exists.
    const more = await list.fetchNextPage();
    expect(more.map((v) => [v.id, v.status])).toEqual([
      [106, VoteStatus.past],
      [107, VoteStatus.past],
    ]);
    expect(list.next).toBeNull();
  });

  // Covers two separate causes: a failed status, then an answer that arrives well but holds a vote
  // with a point_type the model rejects.
  it('gives null when the first page fails or does not read', async () => {
    guestUser();
    stand.server.state.faults.add('vote/', { kind: 'status', status: 500, body: 'json' });
    expect(await provider.getVoteList(1)).toBeNull();
    answerWith({ vote_list: [voteJson({ point_type: 2 })], pagination: { next: null } });
    expect(await provider.getVoteList(1)).toBeNull();
  });
});

describe('vote detail', () => {
  it('asks for the vote without a trailing slash and counts the tickets left today', async () => {
    guestUser();
    const vote = await provider.getDetailInformation(101);
    // The limit of 3 below is 3 - 0, since no ticket has been cast after the reset.
    expect(stand.server.state.requests.at(-1)?.path).toBe('vote/101');
    expect([vote.id, vote.dailyVoteLimit, vote.voteType]).toEqual([101, 3, VoteType.spend]);
  });

  // Columns are limit, tickets today and tickets left. The difference is not raised to zero, so 10
  // - 12 gives -2, while an unlimited -1 stays -1 whatever today's count is.
  it.each([
    [10, 3, 7],
    [10, 10, 0],
    [10, 12, -2],
    [-1, 5, -1],
  ])('with a limit of %i and %i tickets today leaves %i', async (limit, today, left) => {
    guestUser();
    answerWith({ vote: voteJson({ daily_vote_limit: limit }), today_vote_count: today });
    expect((await provider.getDetailInformation(12)).dailyVoteLimit).toBe(left);
  });

  // In the last row the fixture's own limit is not -1, so today's count is required and its
  // absence fails. The unlimited case below shows the count is not read otherwise.
  it.each([
    ['"point_type" 2', { vote: voteJson({ point_type: 2 }), today_vote_count: 0 }],
    ['no "program"', { vote: voteJson({ program: undefined }), today_vote_count: 0 }],
    ['a text "is_live_result"', { vote: voteJson({ is_live_result: 'no' }), today_vote_count: 0 }],
    ['no "today_vote_count" with a limit', { vote: voteJson() }],
  ])('fails with %s, and logs it', async (_, answer) => {
    guestUser();
    answerWith(answer);
    await failureOf(provider.getDetailInformation(12));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('getDetailInformation'));
  });

  it('needs no count of today for an unlimited vote', async () => {
    guestUser();
    answerWith({ vote: voteJson({ daily_vote_limit: -1 }) });
    expect((await provider.getDetailInformation(12)).dailyVoteLimit).toBe(-1);
  });

  // 2 ** 60 is a whole number but lies beyond the largest safe integer, 2 ** 53 - 1. The empty
  // request list shows the id is refused before anything is sent.
  it.each([Number.NaN, 1.5, 2 ** 60, -0.1])('puts no id %s into a path', async (id) => {
    guestUser();
    expect(await failureOf(provider.getDetailInformation(id))).toBeInstanceOf(RangeError);
    expect(stand.server.state.requests).toEqual([]);
  });
});

describe('casting', () => {
  it('sends the ids as texts and the count as a number, and reads the answer with today', async () => {
    signedIn(tokenPair(1).access_token);
    // Arguments run count, option, vote. Two tickets on a limit of 3 leave 1, and asking for the
    // vote again gives the same 1, so the server has kept them.
    const vote = await provider.voteByPoint(2, 1013, 101);
    expect(calls('wallet/vote_by_point/')[0].body).toEqual({
      vote_id: '101',
      option_id: '1013',
      count: 2,
    });
    expect(vote.result['1013']).toBe(12);
    expect(vote.dailyVoteLimit).toBe(1);
    const again = await provider.getDetailInformation(101);
    expect(again.dailyVoteLimit).toBe(1);
  });

  // The first row casts 4 tickets where 3 are allowed. The last one pairs vote 101 with option
  // 1061, which the row before uses with vote 106.
  it.each([
    ['a spend over the limit', 4, 1013, 101, 'vote_daily_limit'],
    ['a vote that has not started', 1, 1031, 103, 'date_parameter_not_valid_exception'],
    ['a finished vote', 1, 1061, 106, 'date_parameter_not_valid_exception'],
    ['an option of another vote', 1, 1061, 101, 'object_does_not_exist_exception'],
  ])('is refused for %s', async (_, count, optionId, voteId, code) => {
    signedIn(tokenPair(1).access_token);
    const failure = (await failureOf(
      provider.voteByPoint(count, optionId, voteId),
    )) as ResponseFailureException;
    expect(failure.code).toBe(code);
  });

  it('pays earned points first, then purchased ones, and refuses what the balance cannot pay', async () => {
    signedIn(tokenPair(1).access_token);
    // Three tickets cost 300 points here: 150 + 149 = 299 is refused, while 150 + 150 pays exactly
    // and leaves both balances at 0.
    await post('test/wallet/set/', { user_id: 1, purchased_point: 150, free_point: 149 });
    const refused = (await failureOf(
      provider.voteByPoint(3, 1021, 102),
    )) as ResponseFailureException;
    expect(refused.code).toBe('point_not_enough');
    await post('test/wallet/set/', { user_id: 1, purchased_point: 150, free_point: 150 });
    await provider.voteByPoint(3, 1021, 102);
    const wallet = await fetch(`${stand.server.origin}/apis/v1/wallet/get_wallet_info/`, {
      headers: { authorization: `Bearer ${tokenPair(1).access_token}` },
    }).then((r) => r.json());
    expect(wallet.wallet).toMatchObject({ free_point: 0, purchased_point: 0 });
  });

  it('credits the points of an earn vote', async () => {
    signedIn(tokenPair(1).access_token);
    await post('test/wallet/set/', { user_id: 1, purchased_point: 0, free_point: 0 });
    const vote = await provider.voteByPoint(2, 1041, 104);
    // Vote 104 has a limit of 5, so two tickets leave 3. The same two raise the free points from 0
    // to 20, which is 10 for each ticket.
    expect(vote.dailyVoteLimit).toBe(3);
    const wallet = await fetch(`${stand.server.origin}/apis/v1/wallet/get_wallet_info/`, {
      headers: { authorization: `Bearer ${tokenPair(1).access_token}` },
    }).then((r) => r.json());
    expect(wallet.wallet.free_point).toBe(20);
  });

  it('needs a sign-in', async () => {
    guestUser();
    await failureOf(provider.voteByPoint(1, 1011, 101));
    // Casting lacks the public access the reading calls have, so a guest fails before a request
    // reaches the server.
    expect(calls('wallet/vote_by_point/')).toEqual([]);
  });
});
