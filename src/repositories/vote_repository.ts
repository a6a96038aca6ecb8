/*
 * Passes program, vote and point-voting calls to a VoteProvider, keeping no state besides it.
 */
import { VoteProvider } from '../providers/vote_provider.ts';

/** The vote calls; forwards to the provider. */
export class VoteRepository {
  constructor(readonly provider: VoteProvider = new VoteProvider()) {}

  getProgramList = () => this.provider.getProgramList();
  getVoteList = (programId: number) => this.provider.getVoteList(programId);
  getDetailInformation = (voteId: number) => this.provider.getDetailInformation(voteId);
  /**
   * Three numbers in a row: count, option, vote. Swapped arguments still compile.
   */
  voteByPoint = (count: number, optionId: number, voteId: number) =>
    this.provider.voteByPoint(count, optionId, voteId);
}
