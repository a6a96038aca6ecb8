import { type JsonMap, mapsOf, reqInt, reqList, reqMap } from '../models/common/json.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { Program } from '../models/vote/program.ts';
import { Vote } from '../models/vote/vote.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { APIRequestBuilder } from '../utils/network/api_request_builder.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';

function logFailure(where: string, e: unknown): void {
  const text = e instanceof ResponseFailureException ? e.code : e instanceof Error ? e.message : e;
  debugPrint(`${where}: ${text}`);
}

/** A vote or option id as the server takes it; only a safe integer is sent. */
export function voteIdText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not a vote id: ${String(id)}`);
  return String(id);
}

async function send(builder: APIRequestBuilder): Promise<JsonMap> {
  return await (await builder.build()).send();
}

/** Identified, and allowed without a token while nobody is signed in. */
function publicRequest(path: string): APIRequestBuilder {
  return new APIRequestBuilder(path, 'GET').withIdentification().withPublicUrl();
}

/**
 * The vote of a detail or vote answer. Such an answer says how many tickets the member cast
 * today; a limited vote then holds the tickets left today in place of the daily limit.
 */
function voteOfAnswer(answer: JsonMap): Vote {
  const vote = { ...reqMap(answer, 'vote') };
  const limit = reqInt(vote, 'daily_vote_limit');
  if (limit !== -1) vote.daily_vote_limit = limit - reqInt(answer, 'today_vote_count');
  return Vote.fromJson(vote);
}

/** The programs, their votes and the casting of tickets. */
export class VoteProvider {
  /**
   * The programs in the server's order; empty only when the server has none. A failure is
   * logged and thrown, so that it is not taken for an empty list.
   */
  async getProgramList(): Promise<Program[]> {
    try {
      const answer = await send(publicRequest('vote/list_program/'));
      return mapsOf(reqList(answer, 'program_list'), 'program_list').map((map) =>
        Program.fromJson(map),
      );
    } catch (e) {
      logFailure('getProgramList', e);
      throw e;
    }
  }

  /** The first page of a program's votes, as the server sent them; null after any failure. */
  async getVoteList(programId: number): Promise<PaginatedList<Vote> | null> {
    try {
      const answer = await send(
        publicRequest('vote/').withQueryParams({ program_id: voteIdText(programId) }),
      );
      return PaginatedList.fromFirstPage(Vote.jsonType, answer, {
        resultKey: 'vote_list',
        isPublic: true,
      });
    } catch (e) {
      logFailure('getVoteList', e);
      return null;
    }
  }

  /** One vote with the tickets left today; failures are logged and thrown. */
  async getDetailInformation(voteId: number): Promise<Vote> {
    try {
      return voteOfAnswer(await send(publicRequest(`vote/${voteIdText(voteId)}`)));
    } catch (e) {
      logFailure('getDetailInformation', e);
      throw e;
    }
  }

  /** Casts `count` tickets for an option; the vote as it stands after them. */
  async voteByPoint(count: number, optionId: number, voteId: number): Promise<Vote> {
    try {
      if (!Number.isSafeInteger(count) || count < 1) throw new RangeError(`not a count: ${count}`);
      const answer = await send(
        new APIRequestBuilder('wallet/vote_by_point/', 'POST').withIdentification().withBodyData({
          vote_id: voteIdText(voteId),
          option_id: voteIdText(optionId),
          count,
        }),
      );
      return voteOfAnswer(answer);
    } catch (e) {
      logFailure('voteByPoint', e);
      throw e;
    }
  }
}
