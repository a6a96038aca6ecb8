/*
 * Pins down how an index is read from a file name and how files are ordered by it. The last
 * extension is cut off first, then the name is split at "_", and the first or second part must be
 * an integer. The comparators read both names the same way, so a bad name makes the whole sort
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../utils/value_formatter.ts';
import { LocalStorageMethod } from './local_storage_method.ts';

const store = new LocalStorageMethod();

describe('file indexes', () => {
  it.each([
    ['album/1/image/3.jpg', false, 3],
    ['album/1/image/3_crop.png', false, 3],
    ['/docs/album/1/image/photo_3.jpg', true, 3],
    ['type2_14.webp', true, 14],
    ['nfc_5.jpg', true, 5],
    ['7', false, 7],
    ['10.mp3', false, 10],
    ['a/12.m4a', false, 12],
    ['a/type6_4_original', true, 4],
  ])('%s (with prefix: %s) has index %d', (path, withPrefix, index) => {
    expect(store.getFileIndex({ path }, { withPrefix })).toBe(index);
  });

  // The error tells the cause: "3.jpg" with a prefix has no second part, hence RangeError, while
  // "12.tar.gz" loses only ".gz" and leaves "12.tar", which is no integer.
  it.each([
    ['photo_3.jpg', false, FormatException],
    ['3.jpg', true, RangeError],
    ['photo_x.jpg', true, FormatException],
    ['3a.jpg', false, FormatException],
    ['12.tar.gz', false, FormatException],
    ['a/cover', false, FormatException],
  ])('%s (with prefix: %s) throws', (path, withPrefix, error) => {
    expect(() => store.getFileIndex({ path }, { withPrefix })).toThrow(error);
  });

  it('sorts files by their index, not by their names', () => {
    const plain = ['10.jpg', '2.jpg', '1_crop.jpg'].map((path) => ({ path }));
    plain.sort(store.sortFileConditional());
    expect(plain.map((f) => f.path)).toEqual(['1_crop.jpg', '2.jpg', '10.jpg']);
    const prefixed = ['nfc_10.jpg', 'nfc_9.jpg', 'nfc_100.jpg'].map((path) => ({ path }));
    prefixed.sort(store.sortFileConditional({ withPrefix: true }));
    expect(prefixed.map((f) => f.path)).toEqual(['nfc_9.jpg', 'nfc_10.jpg', 'nfc_100.jpg']);
    // Without the prefix option the first part, "nfc", is taken as the index and refused.
    expect(() => [{ path: 'nfc_1.jpg' }, { path: 'nfc_2.jpg' }].sort(store.sortComparator)).toThrow(
      FormatException,
    );
  });
});
