import { fail, type Json, ok, type Router, type ServerState } from '../core/router.ts';
import { mediaUrl } from '../data/albums_media.ts';
import { PROGRAMS, type ProgramSeed, VOTE_PAGE_SIZE, VOTES, type VoteSeed } from '../data/votes.ts';
import { accountState } from './account.ts';
import { creditPoints, spendPoints, unauthorized } from './wallet.ts';

/**
 * The votes of the programs, and casting votes with points.
 *
 * - "vote/list_program/" (public, GET): the programs; three, or only the first after
 *   "test/vote/programs/" {count: 1} (0 leaves none, 3 brings the others back); "test/vote/reset/" puts
 *   the votes, their results, every wallet and the missions back as they were at the start.
 * - "vote/?program_id=" (public, GET): a program's votes, newest first, VOTE_PAGE_SIZE a page,
 *   with the absolute URL of the next page.
 * - "vote/<id>" (public, GET, no trailing slash): one vote with "today_vote_count", the tickets
 *   the member cast on it today.
 * - "wallet/vote_by_point/" (identified, POST {vote_id, option_id as texts, count}): casts
 *   tickets. The vote must be running, today's tickets must stay within the daily limit, and a
 *   spend vote must be paid: earned points go first, then purchased ones. An earn vote credits
 *   its points per ticket. Answers as the detail.
 */
interface VoteState {
  programCount: number;
  /** The stand-in's start: the votes' times count from it. */
  startedAt: number;
  results: Map<number, Record<number, number>>;
  /** "<user>:<vote>:<day>" → tickets cast that day. */
  tickets: Map<string, number>;
}

const HOUR = 3600e3;

function voteState(state: ServerState): VoteState {
  let s = state.data.get('vote') as VoteState | undefined;
  if (!s) {
    s = {
      programCount: PROGRAMS.length,
      startedAt: Date.now(),
      results: new Map(VOTES.map((v) => [v.id, { ...v.result }])),
      tickets: new Map(),
    };
    state.data.set('vote', s);
  }
  return s;
}

function programMap(p: ProgramSeed): Json {
  return {
    id: p.id,
    title: p.title,
    eng_title: p.engTitle,
    channel_name: p.channelName,
    channel_url: `https://nrv.example/${p.id}`,
    created_at: '2025-01-01T00:00:00+09:00',
  };
}

const at = (s: VoteState, hours: number) => new Date(s.startedAt + hours * HOUR);

function voteMap(state: ServerState, v: VoteSeed): Json {
  const s = voteState(state);
  const origin = state.origin;
  const image = (name: string) => ({ thumb_url: mediaUrl(origin, name) });
  const result = s.results.get(v.id) ?? {};
  const program = PROGRAMS.find((p) => p.id === v.programId)!;
  return {
    id: v.id,
    title: v.title,
    point: v.point,
    information: {
      text: v.text,
      translation: { en: { title: v.englishTitle, text: v.englishText } },
    },
    image: image(`vote_cover_${v.cover}.png`),
    // One picture per theme; the language only tells the four addresses apart.
    guide_image: image('vote_guide_lt.png?lang=ko'),
    guide_image_en: image('vote_guide_lt.png?lang=en'),
    guide_image_dark: image('vote_guide_dk.png?lang=ko'),
    guide_image_en_dark: image('vote_guide_dk.png?lang=en'),
    daily_vote_limit: v.dailyVoteLimit,
    result: Object.fromEntries(Object.entries(result).map(([id, n]) => [id, n])),
    start_at: at(s, v.startHours).toISOString(),
    end_at: v.endHours === null ? null : at(s, v.endHours).toISOString(),
    option_list: v.options.map((o) => ({
      id: o.id,
      name: o.name,
      image: image(`vote_option_${o.picture}.png`),
      information: {
        text: o.text,
        ...(o.english ? { translation: { en: o.english } } : {}),
      },
      created_at: '2025-01-01T00:00:00+09:00',
    })),
    point_type: v.pointType,
    program: programMap(program),
    is_live_result: v.isLiveResult,
    result_at: null,
    created_at: at(s, v.startHours - 24).toISOString(),
  };
}

function shownPrograms(s: VoteState): readonly ProgramSeed[] {
  return PROGRAMS.slice(0, s.programCount);
}

/** The day of the Korean calendar, when daily limits start again. */
function koreanDay(now: number): string {
  return new Date(now + 9 * HOUR).toISOString().slice(0, 10);
}

function ticketKey(userId: number | null, voteId: number): string {
  return `${userId ?? 'guest'}:${voteId}:${koreanDay(Date.now())}`;
}

function detail(state: ServerState, v: VoteSeed, userId: number | null): Json {
  const today = voteState(state).tickets.get(ticketKey(userId, v.id)) ?? 0;
  return ok({ vote: voteMap(state, v), today_vote_count: today });
}

/** A decimal id text, or null. */
function idText(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

export function register(router: Router, state: ServerState): void {
  router.get('vote/list_program/', () => {
    return ok({ program_list: shownPrograms(voteState(state)).map(programMap) });
  });

  router.get('vote/', ({ query }) => {
    const programId = Number(query.get('program_id'));
    if (!Number.isInteger(programId)) return fail('parameter_not_valid_exception');
    const votes = VOTES.filter((v) => v.programId === programId);
    const page = Math.max(1, Number(query.get('page') ?? '1') || 1);
    const shown = votes.slice((page - 1) * VOTE_PAGE_SIZE, page * VOTE_PAGE_SIZE);
    const hasNext = page * VOTE_PAGE_SIZE < votes.length;
    return ok({
      vote_list: shown.map((v) => voteMap(state, v)),
      pagination: {
        next: hasNext
          ? `${state.origin}/apis/v1/vote/?program_id=${programId}&page=${page + 1}`
          : null,
        count: votes.length,
      },
    });
  });

  router.get('vote/:id', (ctx) => {
    const id = idText(ctx.params.id);
    const v = VOTES.find((seed) => seed.id === id);
    if (!v) return fail('object_does_not_exist_exception');
    return detail(state, v, ctx.userId);
  });

  router.post('wallet/vote_by_point/', (ctx) => {
    const userId = ctx.userId;
    if (userId === null) return unauthorized(ctx);
    const voteId = idText(ctx.body?.vote_id);
    const optionId = idText(ctx.body?.option_id);
    const count = ctx.body?.count;
    if (voteId === null || optionId === null || !Number.isInteger(count) || count < 1) {
      return fail('parameter_not_valid_exception');
    }
    const v = VOTES.find((seed) => seed.id === voteId);
    const option = v?.options.find((o) => o.id === optionId);
    if (!v || !option) return fail('object_does_not_exist_exception');
    const s = voteState(state);
    const now = Date.now();
    const started = at(s, v.startHours).getTime() <= now;
    const running = v.endHours === null || at(s, v.endHours).getTime() > now;
    if (!started || !running) return fail('date_parameter_not_valid_exception');
    const key = ticketKey(userId, v.id);
    const today = s.tickets.get(key) ?? 0;
    if (v.dailyVoteLimit !== -1 && today + count > v.dailyVoteLimit) {
      return fail('vote_daily_limit');
    }
    const title = v.englishTitle ?? v.title;
    if (v.pointType === 0) {
      if (!spendPoints(state, userId, v.point * count, 2, title)) return fail('point_not_enough');
    } else {
      creditPoints(state, userId, v.point * count, 6, title);
    }
    const result = s.results.get(v.id)!;
    result[option.id] = (result[option.id] ?? 0) + count;
    s.tickets.set(key, today + count);
    return detail(state, v, userId);
  });

  router.post('test/vote/reset/', () => {
    state.data.delete('vote');
    state.data.delete('wallet');
    accountState(state).missionsChecked.clear();
    return ok();
  });

  router.post('test/vote/programs/', ({ body }) => {
    const count = body?.count;
    if (count !== 0 && count !== 1 && count !== PROGRAMS.length)
      return fail('parameter_not_valid_exception');
    voteState(state).programCount = count;
    return ok({ count });
  });
}
