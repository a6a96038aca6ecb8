import { action, type IObservableArray, makeObservable, observable, observableRef } from 'mobx';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import type { Program } from '../models/vote/program.ts';
import { Vote } from '../models/vote/vote.ts';
import { VoteStatus } from '../models/vote/vote_enums.ts';
import { Get } from '../platform/get.ts';
import { tr } from '../platform/i18n/translations.ts';
import { ScrollController } from '../platform/scroll/scroll_controller.ts';
import { VoteRepository } from '../repositories/vote_repository.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';
import type { TabController } from '../widgets/layout/layout_widgets.tsx';

/** How the first load of the votes page went. */
export interface VoteListLoad {
  /** No program came (or the request failed): the page has nothing to show. */
  noPrograms: boolean;
  /** Programs whose first page of votes failed; their tabs stay empty until a later try. */
  failedPrograms: number;
}

/**
 * The votes' state shared by the votes page, the vote detail page and the voting sheet: the
 * programs with one paged vote list each, the selected vote and the loading flag.
 */
export class VoteService {
  /** One paged list per program, at the program's tab index. */
  readonly paginatedVoteList: IObservableArray<PaginatedList<Vote>> = observable.array([], {
    deep: false,
  });
  private readonly _programList: IObservableArray<Program> = observable.array([], { deep: false });
  /** The vote of the open detail page; replaced by every detail fetch and every cast vote. */
  selectedVote: Vote | null = null;
  /** A next page or a vote is on its way; the vote pages cover themselves meanwhile. */
  voteLoading = false;
  readonly voteScrollController = new ScrollController();
  /** The program tabs; the votes page makes a new one whenever it builds its loaded body. */
  programTabController: TabController | null = null;
  /** Shows a failure's text as a warning toast; set by the vote pages once they are shown. */
  errorToastCallback: ((text: string) => void) | null = null;
  /** The programs whose first page of votes failed to load. */
  private readonly failedProgramIds = observable.set<number>();

  constructor(readonly repository: VoteRepository = new VoteRepository()) {
    makeObservable<VoteService, 'setVoteListAt'>(this, {
      selectedVote: observableRef,
      voteLoading: observable,
      programTabController: observableRef,
      setVoteLoading: action,
      clearController: action,
      setVoteListAt: action,
    });
  }

  static get action(): VoteService {
    return Get.find(VoteService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(VoteService);
  }

  async init(): Promise<VoteService> {
    return this;
  }

  /**
   * Forgets the signed-out account's votes: the programs with their lists, the tickets of the
   * selected vote and the tabs, so the next account's votes page loads its own.
   */
  clearController(): void {
    this.paginatedVoteList.clear();
    this._programList.clear();
    this.failedProgramIds.clear();
    this.selectedVote = null;
    this.programTabController = null;
    this.voteLoading = false;
  }

  setVoteLoading(value: boolean): void {
    this.voteLoading = value;
  }

  get programList(): IObservableArray<Program> {
    return this._programList;
  }

  set programList(list: Program[]) {
    action(() => this._programList.replace(list))();
  }

  getProgramList(): Promise<Program[]> {
    return this.repository.getProgramList();
  }

  getVoteList(programId: number): Promise<PaginatedList<Vote> | null> {
    return this.repository.getVoteList(programId);
  }

  /**
   * The programs and the first page of each, all at once, on the first opening of the votes
   * page. Later openings keep what was loaded and try again only the programs that failed. A
   * program list that could not be had is thrown: it is no empty list.
   */
  async loadProgramAndVoteList(): Promise<VoteListLoad> {
    if (this.paginatedVoteList.length > 0) {
      const retried = this._programList
        .map((program, index) => ({ program, index }))
        .filter(({ program }) => this.failedProgramIds.has(program.id));
      await Promise.all(retried.map(({ index }) => this.loadFirstPage(index)));
      return { noPrograms: false, failedPrograms: this.failedProgramIds.size };
    }
    const programs = await this.getProgramList();
    if (programs.length === 0) return { noPrograms: true, failedPrograms: 0 };
    this.programList = programs;
    action(() => this.failedProgramIds.clear())();
    action(() =>
      this.paginatedVoteList.replace(
        programs.map(() => new PaginatedList(Vote.jsonType, [], 'GET', 'vote_list')),
      ),
    )();
    await Promise.all(programs.map((_, index) => this.loadFirstPage(index)));
    return { noPrograms: false, failedPrograms: this.failedProgramIds.size };
  }

  private async loadFirstPage(index: number): Promise<void> {
    const program = this._programList[index];
    const list = await this.getVoteList(program.id);
    if (!list) {
      action(() => this.failedProgramIds.add(program.id))();
      return;
    }
    action(() => {
      this.failedProgramIds.delete(program.id);
      this.setVoteListAt(index, list);
    })();
  }

  private setVoteListAt(index: number, list: PaginatedList<Vote>): void {
    if (index >= 0 && index < this.paginatedVoteList.length) this.paginatedVoteList[index] = list;
  }

  /** Whether the program's first page failed to load and has not come since. */
  hasFailedFirstPage(programId: number): boolean {
    return this.failedProgramIds.has(programId);
  }

  /** Asks for a program's first page that failed again; false when it fails once more. */
  async retryFirstPage(programId: number): Promise<boolean> {
    const index = this._programList.findIndex((p) => p.id === programId);
    if (index < 0) return false;
    await this.loadFirstPage(index);
    return !this.failedProgramIds.has(programId);
  }

  /** The first page of a program again, in place of its list; false when it could not be had. */
  async refreshVoteList(programId: number): Promise<boolean> {
    const list = await this.getVoteList(programId);
    if (!list) return false;
    action(() => {
      this.failedProgramIds.delete(programId);
      this.voteList = list;
    })();
    return true;
  }

  /** The tab index of the selected program; null before the votes page made its tabs. */
  get selectedProgramIndex(): number | null {
    return this.programTabController?.index ?? null;
  }

  /** The votes of the selected program. */
  get voteList(): Vote[] {
    if (this.paginatedVoteList.length === 0) return [];
    return this.paginatedVote?.items ?? [];
  }

  /** Replaces the selected program's paged list. */
  set voteList(list: PaginatedList<Vote>) {
    this.setVoteListAt(this.selectedProgramIndex ?? 0, list);
  }

  /** The selected program's paged list. */
  get paginatedVote(): PaginatedList<Vote> | undefined {
    return this.paginatedVoteList[this.selectedProgramIndex ?? 0];
  }

  /** Fetches a vote with today's tickets into `selectedVote`; false after a failure (toasted). */
  async getDetailInformation(voteId: number): Promise<boolean> {
    try {
      const vote = await this.repository.getDetailInformation(voteId);
      action(() => (this.selectedVote = vote))();
      return true;
    } catch (e) {
      this.reportFailure(e);
      return false;
    }
  }

  /**
   * The selected vote fetched again as the server holds it, after a vote whose answer failed or
   * was lost; a failure is only logged (the vote's own failure has been told).
   */
  async refreshSelectedVote(voteId: number): Promise<void> {
    try {
      const vote = await this.repository.getDetailInformation(voteId);
      if (this.selectedVote?.id === voteId) action(() => (this.selectedVote = vote))();
    } catch (e) {
      debugPrint(`refreshSelectedVote: ${e instanceof Error ? e.message : e}`);
    }
  }

  /** Casts tickets; the vote as the server answered becomes `selectedVote`. */
  async vote(count: number, optionId: number, voteId: number): Promise<boolean> {
    try {
      const vote = await this.repository.voteByPoint(count, optionId, voteId);
      action(() => (this.selectedVote = vote))();
      return true;
    } catch (e) {
      this.reportFailure(e);
      return false;
    }
  }

  private reportFailure(e: unknown): void {
    const text = e instanceof ResponseFailureException ? e.toString() : tr('defaultError');
    this.errorToastCallback?.(text);
  }

  /** Sharing on Twitter is not offered: it always ends without sharing. */
  async shareAtTwitter(): Promise<boolean> {
    return false;
  }

  /** The finished votes, then all the others, each in the order given. */
  getPastAndProgressVoteList(list: readonly Vote[]): [Vote[], Vote[]] {
    const past = list.filter((v) => v.status === VoteStatus.past);
    const others = list.filter((v) => v.status !== VoteStatus.past);
    return [past, others];
  }

  /** Most tickets first; options with equal counts keep the server's order. */
  orderOptionListByNumberOfVotes(vote: Vote): void {
    vote.optionList.sort((a, b) => vote.countOf(b) - vote.countOf(a));
  }

  /** Ranks in the current order: equal counts share a rank, the next count takes its place. */
  setRankingToVoteOptions(vote: Vote): void {
    let previous: number | null = null;
    let rank = 1;
    vote.optionList.forEach((option, i) => {
      const count = vote.countOf(option);
      if (previous === null || count !== previous) rank = i + 1;
      option.rank = rank;
      previous = count;
    });
  }
}
