/*
 * Covers reading a hashtag from JSON, directly and through the record registry, and holding
 * hashtags in a paginated list. Importing the class is enough to register its reader.
 */
import { describe, expect, it } from 'vitest';
import { PaginatedList } from '../../utils/network/paginated_list.ts';
import { FromJson } from '../common/from_json.ts';
import { JsonFormatError } from '../common/json.ts';
import { BoardContentHashTag } from './board_content_hash_tag.ts';

describe('BoardContentHashTag', () => {
  it('is built through the record registry with the id 0', () => {
    const tag = FromJson.fromJson(BoardContentHashTag.jsonType, { tag: 'mivra', count: 12 });
    expect(tag).toBeInstanceOf(BoardContentHashTag);
    expect([tag.id, tag.tag, tag.count]).toEqual([0, 'mivra', 12]);
  });

  // Counts are not converted: the text "3" and the fraction 1.5 are both refused.
  it.each([{ count: 3 }, { tag: 'a', count: '3' }, { tag: 'a', count: 1.5 }])(
    'refuses %j',
    (json) => {
      expect(() => BoardContentHashTag.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('keeps every hashtag of a page in a list that keeps repeats', () => {
    const list = PaginatedList.fromFirstPage(
      BoardContentHashTag.jsonType,
      { tag_list: [{ tag: 'a', count: 1 }], pagination: { next: null, count: null } },
      { resultKey: 'tag_list', checkDuplicated: false },
    );
    // Every hashtag has the id 0, so ids cannot tell these three apart; checkDuplicated is off for
    // this list, and all of them stay in order.
    list.addResultList([new BoardContentHashTag('b', 2), new BoardContentHashTag('c', 3)]);
    expect(list.items.map((t) => t.tag)).toEqual(['a', 'b', 'c']);
  });
});
