/**
 * Sample votes of the stand-in: three programs (or only the first, by the programs switch) with
 * votes that are always open, running, not started yet and finished, spend, earn and free votes,
 * daily limits of -1 (none), 0 and 3, results of 10/7/7/3 and an empty result. Times are set
 * from the moment the stand-in starts, so a running vote keeps running while tests run.
 */

export interface ProgramSeed {
  id: number;
  title: string;
  engTitle: string;
  channelName: string;
}

export interface OptionSeed {
  id: number;
  name: string;
  text: string;
  english: { title: string | null; text: string | null } | null;
  picture: number;
}

export interface VoteSeed {
  id: number;
  programId: number;
  title: string;
  englishTitle: string | null;
  text: string;
  englishText: string | null;
  /** Points per ticket. */
  point: number;
  /** 0: a ticket costs points, 1: a ticket earns points. */
  pointType: 0 | 1;
  /** Tickets a member may cast a day; -1 for no limit. */
  dailyVoteLimit: number;
  /** Hours from the stand-in's start; null end for a vote that is always open. */
  startHours: number;
  endHours: number | null;
  cover: number;
  options: OptionSeed[];
  /** Tickets per option id. */
  result: Record<number, number>;
  isLiveResult: boolean;
}

export const PROGRAMS: readonly ProgramSeed[] = [
  { id: 1, title: 'Music Wave', engTitle: 'Music Wave', channelName: 'NRV' },
  { id: 2, title: '쇼! 스테이지', engTitle: 'Show! Stage', channelName: 'NRV Plus' },
  { id: 3, title: 'Star Chart', engTitle: 'Star Chart', channelName: 'NRV Radio' },
];

/** The votes one answer of "vote/" holds. */
export const VOTE_PAGE_SIZE = 5;

const MEMBERS = ['Aria', 'Bora', 'Cielo', 'Dami'];

function options(voteId: number, english = true): OptionSeed[] {
  return MEMBERS.map((name, i) => ({
    id: voteId * 10 + i + 1,
    name,
    text: `${name} 응원하기`,
    english: english ? { title: name, text: `Cheer for ${name}` } : null,
    picture: i + 1,
  }));
}

/** Counts 10, 7, 7, 3 for the four options of a vote, given in option order 3, 1, 2, 4. */
function tenSevenSevenThree(voteId: number): Record<number, number> {
  const id = (k: number) => voteId * 10 + k;
  return { [id(1)]: 7, [id(2)]: 7, [id(3)]: 10, [id(4)]: 3 };
}

function vote(
  seed: Omit<VoteSeed, 'options' | 'englishText' | 'isLiveResult'> & Partial<VoteSeed>,
): VoteSeed {
  return {
    options: options(seed.id),
    englishText: `About ${seed.englishTitle ?? seed.title}`,
    isLiveResult: true,
    ...seed,
  };
}

export const VOTES: readonly VoteSeed[] = [
  vote({
    id: 101,
    programId: 1,
    title: '이번 주의 스타',
    englishTitle: 'Star of the week',
    text: '이번 주 가장 빛난 멤버에게 투표하세요.',
    point: 100,
    pointType: 0,
    dailyVoteLimit: 3,
    startHours: -240,
    endHours: null,
    cover: 1,
    result: tenSevenSevenThree(101),
  }),
  vote({
    id: 102,
    programId: 1,
    title: '이달의 노래 — 봄밤의 끝에서 다시 만나는 우리들의 노래 대축제 특별 투표',
    englishTitle:
      'Song of the month — the grand festival of our songs, meeting again at the end of a spring night',
    text: '이달의 노래를 골라 주세요.',
    point: 100,
    pointType: 0,
    dailyVoteLimit: -1,
    startHours: -48,
    endHours: 53,
    cover: 2,
    result: tenSevenSevenThree(102),
  }),
  vote({
    id: 103,
    programId: 1,
    title: '올해의 신인',
    englishTitle: 'Rookie of the year',
    text: '곧 시작합니다.',
    point: 100,
    pointType: 0,
    dailyVoteLimit: 0,
    startHours: 72,
    endHours: 240,
    cover: 3,
    result: {},
  }),
  vote({
    id: 104,
    programId: 1,
    title: '응원 투표',
    englishTitle: 'Cheer vote',
    text: '투표하고 Zestmark를 받으세요.',
    point: 10,
    pointType: 1,
    dailyVoteLimit: 5,
    startHours: -1,
    endHours: 0.5,
    cover: 1,
    result: { 1041: 4, 1042: 2 },
  }),
  vote({
    id: 105,
    programId: 1,
    title: '자유 투표',
    englishTitle: null,
    text: 'Star 없이 참여하는 투표입니다.',
    point: 0,
    pointType: 0,
    dailyVoteLimit: -1,
    startHours: -1,
    endHours: 49,
    cover: 2,
    result: { 1051: 1, 1052: 1, 1053: 1 },
  }),
  vote({
    id: 106,
    programId: 1,
    title: '봄 축제',
    englishTitle: 'Spring festival',
    text: '지난 투표의 결과입니다.',
    point: 100,
    pointType: 0,
    dailyVoteLimit: 3,
    startHours: -720,
    endHours: -360,
    cover: 3,
    result: tenSevenSevenThree(106),
  }),
  vote({
    id: 107,
    programId: 1,
    title: '겨울 스페셜',
    englishTitle: 'Winter special',
    text: '아무도 투표하지 않았습니다.',
    point: 100,
    pointType: 0,
    dailyVoteLimit: 3,
    startHours: -1440,
    endHours: -1000,
    cover: 1,
    result: {},
    isLiveResult: false,
  }),
  // The second program's votes fill three pages.
  ...Array.from({ length: 12 }, (_, i) =>
    vote({
      id: 201 + i,
      programId: 2,
      title: `스테이지 ${i + 1}주차`,
      englishTitle: `Stage week ${i + 1}`,
      text: `${i + 1}주차 무대`,
      point: 50,
      pointType: 0,
      dailyVoteLimit: 3,
      startHours: i < 2 ? -24 : -24 * (14 + i * 7),
      endHours: i < 2 ? 24 * (i + 1) + 5 : -24 * (7 + i * 7),
      cover: (i % 3) + 1,
      result: { [(201 + i) * 10 + 1]: i + 1, [(201 + i) * 10 + 2]: 2 },
    }),
  ),
];
