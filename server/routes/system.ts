import { type Json, ok, type Router, type ServerState } from '../core/router.ts';
import { accountState } from './account.ts';

/**
 * The system board, the app log, the usage-event log and the push-token registration.
 *
 * - "system/board/" (GET, no token needed): "app_type" "MIVRA" and "contents_type"; with
 *   "page" the answer is paged two posts at a time with absolute "next" URLs, without it
 *   every post of the kind comes at once.
 * - "system/write_app_log/", "analytics/send_user_event_log/", "notification/put_fcm_token/"
 *   (POST): the received bodies are kept in `systemState(state)` for tests to read back.
 */
export interface SystemState {
  /** The posts of the board; `ageSeconds` is how long before the request a post was made. */
  posts: BoardPost[];
  appLogs: { body: unknown; userId: number | null }[];
  eventLogs: { body: unknown; userId: number | null }[];
  fcmTokens: { body: unknown; userId: number | null }[];
}

export interface BoardPost {
  id: number;
  title: string;
  contents_type: number;
  contents: string;
  translated_title: Record<string, string>;
  translated_contents: Record<string, string>;
  /** Seconds before the request; absent gives a post without "created_at". */
  ageSeconds?: number;
  /** The users an event result names (their e-mail addresses). */
  user_id_list: Array<number | string>;
  /** An event result that names every account of the stand-in, also one signed up meanwhile. */
  namesEveryMember?: boolean;
  /** Other kinds of board the post is listed on too (event results show among the notices). */
  alsoListedAs?: number[];
}

const DAY = 86_400;
const PAGE_SIZE = 2;

/** The id of the event result that names every member. */
export const WINNERS_NOTICE_ID = 105;

function samplePosts(): BoardPost[] {
  return [
    {
      id: 101,
      title: '서비스 점검 안내',
      contents_type: 0,
      contents: '**점검** 시간 동안 앨범 다운로드가 중단됩니다.',
      translated_title: {
        en: 'Service maintenance',
        jp: 'メンテナンスのお知らせ',
        es: '',
        zh: '服务维护通知',
      },
      translated_contents: {
        en: 'Album downloads pause during **maintenance**.',
        jp: 'メンテナンス中はダウンロードが停止します。',
        es: '',
        zh: '维护期间相册下载将暂停。',
      },
      ageSeconds: DAY,
      user_id_list: [],
    },
    {
      id: 102,
      title: '새 앨범 출시',
      contents_type: 0,
      contents: '새 앨범이 출시되었습니다.',
      translated_title: { zh_hans: '新专辑发布', en: 'New album released' },
      translated_contents: { zh_hans: '新专辑已发布。', en: 'A new album is out.' },
      ageSeconds: 2 * DAY,
      user_id_list: [],
    },
    {
      id: 103,
      title: '이용약관 개정',
      contents_type: 0,
      contents: '이용약관이 개정되었습니다.',
      translated_title: { en: 'Terms updated', jp: '', es: 'Términos actualizados', zh: '' },
      translated_contents: { en: 'The terms were updated.', es: 'Se actualizaron.' },
      ageSeconds: 5 * DAY,
      user_id_list: [],
    },
    {
      id: 104,
      title: '앱 출시',
      contents_type: 0,
      contents: 'MIVRAFOLIO 앱이 출시되었습니다.',
      translated_title: {},
      translated_contents: {},
      ageSeconds: 30 * DAY,
      user_id_list: [],
    },
    {
      id: 201,
      title: '긴급 공지',
      contents_type: 3,
      contents: '현재 로그인 장애가 발생하고 있습니다.',
      translated_title: { en: 'Urgent notice', zh: '紧急通知' },
      translated_contents: { en: 'Sign-in is failing right now.', zh: '目前登录出现故障。' },
      ageSeconds: 600,
      user_id_list: [],
    },
  ];
}

export function systemState(state: ServerState): SystemState {
  let s = state.data.get('system') as SystemState | undefined;
  if (!s) {
    s = { posts: samplePosts(), appLogs: [], eventLogs: [], fcmTokens: [] };
    state.data.set('system', s);
  }
  return s;
}

/**
 * An event result naming every member, also one who signs up later, listed among the notices
 * (the app asks only for those): from it a winner reaches the shipping form. The demo server of
 * `npm start` puts it on the board; the tests' stand-ins keep the board as it is.
 */
export function addWinnersNotice(state: ServerState): void {
  const posts = systemState(state).posts;
  if (posts.some((p) => p.id === WINNERS_NOTICE_ID)) return;
  // The newest of the notices.
  posts.unshift({
    id: WINNERS_NOTICE_ID,
    title: '이벤트 당첨자 발표',
    contents_type: 5,
    contents: '**앨범 BENEFIT** 당첨자를 발표합니다. 배송 정보를 입력해 주세요.',
    translated_title: { en: 'Event winners announced', zh: '活动获奖名单公布' },
    translated_contents: {
      en: 'The winners of the **album BENEFIT** are announced. Please enter your shipping information.',
      zh: '公布**专辑 BENEFIT**获奖名单。请填写收货信息。',
    },
    ageSeconds: 2 * 3600,
    user_id_list: [],
    namesEveryMember: true,
    alsoListedAs: [0],
  });
}

function postJson(post: BoardPost, now: number, state: ServerState): Json {
  const { ageSeconds, alsoListedAs: _alsoListedAs, namesEveryMember, ...fields } = post;
  return {
    ...fields,
    ...(namesEveryMember ? { user_id_list: accountState(state).users.map((u) => u.email) } : {}),
    ...(ageSeconds === undefined
      ? {}
      : { created_at: new Date(now - ageSeconds * 1000).toISOString() }),
  };
}

export function register(router: Router, state: ServerState): void {
  router.get('system/board/', ({ query, path }) => {
    const type = Number(query.get('contents_type'));
    const now = Date.now();
    const posts = systemState(state)
      .posts.filter((p) => p.contents_type === type || p.alsoListedAs?.includes(type))
      .map((p) => postJson(p, now, state));
    const pageText = query.get('page');
    if (pageText === null) {
      return ok({ board_contents_list: posts, pagination: { next: null, count: posts.length } });
    }
    const page = Math.max(1, Number.parseInt(pageText, 10) || 1);
    const pages = Math.max(1, Math.ceil(posts.length / PAGE_SIZE));
    const next = new URL(`${state.origin}/apis/v1/${path}`);
    next.searchParams.set('app_type', query.get('app_type') ?? '');
    next.searchParams.set('contents_type', String(type));
    next.searchParams.set('page', String(page + 1));
    return ok({
      board_contents_list: posts.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      pagination: { next: page < pages ? next.href : null, count: posts.length },
    });
  });

  router.post('system/write_app_log/', ({ body, userId }) => {
    systemState(state).appLogs.push({ body, userId });
    return ok();
  });

  router.post('analytics/send_user_event_log/', ({ body, userId }) => {
    systemState(state).eventLogs.push({ body, userId });
    return ok();
  });

  router.post('notification/put_fcm_token/', ({ body, userId }) => {
    systemState(state).fcmTokens.push({ body, userId });
    return ok();
  });
}
