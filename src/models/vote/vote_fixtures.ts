import type { JsonMap } from '../common/json.ts';

/** A program map as the server sends it. */
export function programJson(id = 1, title = 'Music Wave'): JsonMap {
  return {
    id,
    title,
    eng_title: title,
    channel_name: 'NRV',
    channel_url: 'https://nrv.example/music-wave',
    created_at: '2026-01-01T00:00:00+09:00',
  };
}

/** An option map; the text and translation are given by the caller when needed. */
export function optionJson(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    name: `Option ${id}`,
    image: { thumb_url: `https://cdn.example/option_${id}.png` },
    information: { text: `About option ${id}` },
    created_at: '2026-01-01T00:00:00+09:00',
    ...extra,
  };
}

/** A running spend vote with four options; `extra` replaces any of its keys. */
export function voteJson(extra: JsonMap = {}): JsonMap {
  return {
    id: 12,
    title: '이번 주 1위',
    point: 100,
    information: {
      text: '투표 설명',
      translation: { en: { title: 'Number one this week', text: 'About the vote' } },
    },
    image: { thumb_url: 'https://cdn.example/vote_12.png' },
    guide_image: { thumb_url: 'https://cdn.example/guide_lt_ko.png' },
    guide_image_en: { thumb_url: 'https://cdn.example/guide_lt_en.png' },
    guide_image_dark: { thumb_url: 'https://cdn.example/guide_dk_ko.png' },
    guide_image_en_dark: { thumb_url: 'https://cdn.example/guide_dk_en.png' },
    daily_vote_limit: 10,
    result: { '1': 10, '2': 7, '3': 7, '4': 3 },
    start_at: '2026-05-01T10:00:00+09:00',
    end_at: '2099-05-31T23:59:00+09:00',
    option_list: [optionJson(4), optionJson(2), optionJson(1), optionJson(3)],
    point_type: 0,
    program: programJson(),
    is_live_result: true,
    result_at: null,
    created_at: '2026-04-01T00:00:00+09:00',
    ...extra,
  };
}
