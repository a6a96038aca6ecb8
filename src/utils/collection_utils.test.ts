/*
 * Checks the sorts and the id look-up of CollectionUtils on small literal lists. The sorts return
 * nothing, so each expectation reads the list that was passed in.
 */
import { describe, expect, it } from 'vitest';
import { CollectionUtils } from './collection_utils.ts';

describe('CollectionUtils', () => {
  it('sorts by index in place, keeping equal keys as they were', () => {
    const list = [
      { index: 3, id: 'a' },
      { index: 1, id: 'b' },
      { index: 3, id: 'c' },
      { index: 0, id: 'd' },
    ];
    // A second name for the same array: a sort that built a new array would leave it as a, b, c,
    // d.
    const same = list;
    CollectionUtils.sortByIndex(list);
    expect(same.map((x) => x.id)).toEqual(['d', 'b', 'a', 'c']);
  });

  it('sorts a list of maps by "index" and leaves other values alone', () => {
    const maps = [{ index: 2 }, { index: -1 }, { index: 10 }];
    CollectionUtils.sortJSONByIndex(maps);
    expect(maps).toEqual([{ index: -1 }, { index: 2 }, { index: 10 }]);
    const map = { b: 1, a: 2 };
    CollectionUtils.sortJSONByIndex(map);
    expect(map).toEqual({ b: 1, a: 2 });
    // A numeric text is refused, not converted, so '1' throws even though it would compare well
    // with 2.
    expect(() => CollectionUtils.sortJSONByIndex([{ index: '1' }, { index: 2 }])).toThrow(
      TypeError,
    );
  });

  it('keys stored albums by their card picture and placeholders by the index they hold', () => {
    const stored = (index: number) => ({ nfcImage: { index } });
    const placeholder = (nfcImageIndex: number) => ({ nfcImageIndex });
    // The keys read 5, 2, 1 and 9, so both shapes are ordered on one scale.
    const list = [stored(5), placeholder(2), stored(1), placeholder(9)];
    CollectionUtils.sortNfcImageByIndex(list);
    expect(list).toEqual([stored(1), placeholder(2), stored(5), placeholder(9)]);
  });

  it('throws for an element without an integer key', () => {
    expect(() => CollectionUtils.sortByIndex([{ index: 1 }, { index: 1.5 }])).toThrow(TypeError);
  });

  it('finds an owned album by id or throws', () => {
    // Id 7 occurs twice to pin that the earlier entry wins.
    const albums = [
      { id: 4, title: 'a' },
      { id: 7, title: 'b' },
      { id: 7, title: 'c' },
    ];
    expect(CollectionUtils.getOwnAlbumById(albums, 7).title).toBe('b');
    expect(() => CollectionUtils.getOwnAlbumById(albums, 8)).toThrow('No element');
  });
});
