/*
 * Exercises the contents settings over an in-memory backend: defaults, enum text, list limits,
 * order edits and values of the wrong type. Each case builds its own store, so nothing carries
 * over between cases. Some cases read back through the setting, others look at the container or,
 * after a flush, at what the backend saved, which shows the stored form as well as the value the
 * getters return.
 */
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { PreviewAspectRatio } from '../fave/preview_aspect_ratio.ts';
import { AlbumOrderType } from './album_order_type.ts';
import { ApplicationContentsSetting } from './application_contents_setting.ts';

/**
 * The container is loaded before the setting is built on it. All three are returned so that a case
 * can write raw values, spy on writes or inspect the saved data.
 */
async function contents() {
  const backend = new MemoryContainerBackend();
  const container = new KeyValueStore(backend).container('applicationContentsSetting');
  await container.load();
  return { setting: new ApplicationContentsSetting(container), container, backend };
}

describe('ApplicationContentsSetting', () => {
  it('gives the unset values of a new container', async () => {
    const { setting } = await contents();
    // Unset values differ by kind: flags are false, the two maps for pop-ups and main cards are
    // null, while the lists and the folder order are empty, not null.
    expect(setting.agreeTerms).toBe(false);
    expect(setting.agreeRequiredPermission).toBe(false);
    expect(setting.viewTutorial).toBe(false);
    expect(setting.hideBenefitPopupMap).toBeNull();
    expect(setting.selectedNfcPhoto).toBeNull();
    expect(setting.faveShotAspectRatio).toBe(PreviewAspectRatio.square);
    expect(setting.subtitleLanguage).toBe('none');
    expect(setting.preferenceNoticeList).toEqual([]);
    expect(setting.folderFaveOrderList).toEqual({});
    expect(setting.orderedList).toEqual([]);
    expect(setting.feedSearchedList).toEqual([]);
  });

  // The text form includes the enum's name, so a bare "released" is not recognised and falls back
  // to `registered`, just as null does.
  it.each([
    ['AlbumOrderType.character', AlbumOrderType.character],
    ['AlbumOrderType.released', AlbumOrderType.released],
    ['character', AlbumOrderType.registered],
    ['released', AlbumOrderType.registered],
    [null, AlbumOrderType.registered],
  ])('parses the album order %j', async (text, expected) => {
    const { setting } = await contents();
    expect(setting.parseAlbumOrder(text)).toBe(expected);
  });

  // Matching is case-sensitive too: "WIDE" falls back to `square` although "wide" with the same
  // prefix is accepted.
  it.each([
    ['PreviewAspectRatio.wide', PreviewAspectRatio.wide],
    ['PreviewAspectRatio.zero', PreviewAspectRatio.zero],
    ['wide', PreviewAspectRatio.square],
    ['PreviewAspectRatio.WIDE', PreviewAspectRatio.square],
    [null, PreviewAspectRatio.square],
  ])('parses the preview ratio %j', async (text, expected) => {
    const { setting } = await contents();
    expect(setting.parsePreviewAspectRatio(text)).toBe(expected);
  });

  it('stores enums in their text form and reads the ratio back', async () => {
    const { setting, container } = await contents();
    setting.faveShotAspectRatio = PreviewAspectRatio.normal;
    setting.albumOrderType = AlbumOrderType.configured;
    // Reading the container directly pins the stored text, which a round trip through the setting
    // alone would not reveal.
    expect(container.read('fave_shot_aspect_ratio')).toBe('PreviewAspectRatio.normal');
    expect(container.read('current_order')).toBe('AlbumOrderType.configured');
    expect(setting.faveShotAspectRatio).toBe(PreviewAspectRatio.normal);
  });

  // The list is cut at 20 entries. The rows cover a count above the limit, one exactly on it and
  // one below, where nothing is dropped.
  it.each([
    [25, 20],
    [20, 20],
    [3, 3],
  ])('keeps the newest of %i recent searches (%i)', async (count, kept) => {
    const { setting } = await contents();
    // The newest search comes first, so with 25 entries `q0` to `q19` stay and `q20` to `q24` are
    // dropped. An observable array is passed to show that the setter accepts one.
    const searches = observable.array(Array.from({ length: count }, (_, i) => `q${i}`));
    setting.feedSearchedList = searches;
    expect(setting.feedSearchedList).toEqual(searches.slice(0, kept));
  });

  it('writes nothing when the album to remove is not in the order', async () => {
    const { setting, container } = await contents();
    setting.orderedList = [4, 5];
    // The spy is installed after the order is set, so that first write is not counted.
    const write = vi.spyOn(container, 'write');
    setting.removeAlbumOrderList(9);
    expect(write).not.toHaveBeenCalled();
    expect(setting.orderedList).toEqual([4, 5]);
  });

  it('removes only the first occurrence of an album from the order', async () => {
    const { setting } = await contents();
    // 7 appears twice; removing it once takes out the one at index 1 and leaves the last, giving
    // 4, 5, 7.
    setting.orderedList = [4, 7, 5, 7];
    setting.removeAlbumOrderList(7);
    expect(setting.orderedList).toEqual([4, 5, 7]);
  });

  it('hands out copies of the stored lists', async () => {
    const { setting } = await contents();
    setting.orderedList = [1, 2];
    // The push changes just the array the getter returned. A caller has to assign a list back for
    // a change to be kept.
    setting.orderedList.push(3);
    setting.preferenceNoticeList = ['8'];
    setting.preferenceNoticeList.push('9');
    expect(setting.orderedList).toEqual([1, 2]);
    expect(setting.preferenceNoticeList).toEqual(['8']);
  });

  it('stores the first folder order entry on an unset map', async () => {
    const { setting, backend, container } = await contents();
    // No map has been stored yet, so the first call has to create it and the second has to add to
    // it without losing "empty".
    setting.addFolderFaveOrderList('empty', [5, 3]);
    setting.addFolderFaveOrderList('12', [1]);
    await container.flush();
    expect(backend.saved.get('applicationContentsSetting')?.folder_order_list).toEqual({
      empty: [5, 3],
      '12': [1],
    });
  });

  it("keeps card ids of a folder order as given and removes one folder's entry", async () => {
    const { setting, backend, container } = await contents();
    // Card ids may be texts or numbers, even mixed in one folder, and are saved without
    // conversion.
    setting.addFolderFaveOrderList('empty', ['c9f1', 'a07b']);
    setting.addFolderFaveOrderList('12', [5, 'b2']);
    setting.addFolderFaveOrderList('13', ['x']);
    setting.removeFolderFaveOrderList('12');
    // Folder "99" has no entry, so removing it must neither throw nor disturb the others.
    setting.removeFolderFaveOrderList('99');
    await container.flush();
    expect(backend.saved.get('applicationContentsSetting')?.folder_order_list).toEqual({
      empty: ['c9f1', 'a07b'],
      '13': ['x'],
    });
  });

  it('adds hidden benefit pop-ups to the stored map', async () => {
    const { setting } = await contents();
    // The second call must merge with the stored map, not replace it, so both ids are expected
    // afterwards.
    setting.addHideBenefitPopupMap('3', '2024-01-02T03:04:05.000');
    setting.addHideBenefitPopupMap('8', '2024-02-02T03:04:05.000');
    expect(setting.hideBenefitPopupMap).toEqual({
      '3': '2024-01-02T03:04:05.000',
      '8': '2024-02-02T03:04:05.000',
    });
  });

  it('stores the main card map changed in place and written back', async () => {
    const { setting, backend, container } = await contents();
    // Storing an empty map makes the getter return a map instead of null, which the `!` on the
    // next line relies on.
    setting.selectedNfcPhoto = {};
    const map = setting.selectedNfcPhoto!;
    map['21'] = 301;
    // The changed map is assigned back before the flush, so the case covers the full read, change
    // and write cycle.
    setting.selectedNfcPhoto = map;
    await container.flush();
    expect(backend.saved.get('applicationContentsSetting')?.selected_nfc_photo).toEqual({
      '21': 301,
    });
  });

  it('reads stored values of the wrong type as unset', async () => {
    const { setting, container } = await contents();
    // These writes go straight to the container, since the typed setters would not accept such
    // values. Each getter must then return its unset value: the text 'true' is not taken as a
    // boolean, nor the number 2 as a ratio.
    container.write('agree_terms', 'true');
    container.write('ordered_list', 'not a list');
    container.write('hide_benefit_popup', ['a']);
    container.write('fave_shot_aspect_ratio', 2);
    expect(setting.agreeTerms).toBe(false);
    expect(setting.orderedList).toEqual([]);
    expect(setting.hideBenefitPopupMap).toBeNull();
    expect(setting.faveShotAspectRatio).toBe(PreviewAspectRatio.square);
  });
});
