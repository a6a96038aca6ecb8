/*
 * Checks the rules that turn an album record into a one-line summary and into the rows of the full
 * information page. A factory builds a complete mini album, and cases override just the fields
 * they are about. Page cases spread the map into an array, so row order is compared along with
 * labels and values. Labels go through tr, which keeps the expectations independent of the
 * language in use.
 */
import { describe, expect, it } from 'vitest';
import { AlbumType } from '../../models/album/album_type.ts';
import { Company } from '../../models/company/company.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { type AlbumInfoSource, albumInfoPageFields, summaryText } from './album_info_rules.ts';

/**
 * The overrides are spread last, so an explicit null, as in information: null, replaces the
 * default instead of falling back to it.
 */
function source(over: Partial<AlbumInfoSource> = {}): AlbumInfoSource {
  // Months count from 0, so this is 5 January in local time, expected below as 2024.01.05.
  const at = new Date(2024, 0, 5);
  return {
    albumType: AlbumType.mini,
    title: 'Prism Hours',
    artistName: 'Lumen',
    releasedAt: at,
    information: { text: 'About\nthe album' },
    createdBy: [new Company(1, 'North Label', at), new Company(2, 'Harbor', at)],
    releasedBy: [new Company(3, 'Wide Dist', at)],
    typeText: 'Mini',
    ...over,
  };
}

describe('summaryText', () => {
  // An empty text_short counts as absent, and \r\n must become one blank rather than two.
  it.each([
    [{ text_short: 'Short\nline', text: 'Long' }, 'Short line'],
    [{ text_short: '', text: 'Long\r\ntext\nhere' }, 'Long text here'],
    [{ text: 'Only text' }, 'Only text'],
    [{}, ''],
    [null, ''],
  ])('%j → %j', (information, expected) => {
    expect(summaryText(information)).toBe(expected);
  });
});

describe('albumInfoPageFields', () => {
  it('lists an album by artist, type, date, agency and distributor, companies joined', () => {
    const fields = albumInfoPageFields(source());
    expect([...(fields?.informationMap ?? [])]).toEqual([
      [tr('artist'), 'Lumen'],
      [tr('albumType'), 'Mini'],
      [tr('releasedAt'), '2024.01.05'],
      [tr('agency'), 'North Label, Harbor'],
      [tr('distributor'), 'Wide Dist'],
    ]);
    expect(fields?.informationText).toBe('About\nthe album');
  });

  it('labels the agency of an OST "produce"', () => {
    const keys = [
      ...(albumInfoPageFields(source({ albumType: AlbumType.ost }))?.informationMap.keys() ?? []),
    ];
    // Map keys keep insertion order, and the createdBy row is set fourth, hence index 3.
    expect(keys[3]).toBe(tr('produce'));
  });

  it('lists a webtoon by its five webtoon rows', () => {
    const information = { text: 't', writer: 'W', illustrator: 'I', author: 'A' };
    // Without creating companies the publisher row stays with an empty value, so there are still
    // five rows.
    const fields = albumInfoPageFields(
      source({ albumType: AlbumType.webtoon, information, createdBy: [] }),
    );
    expect([...(fields?.informationMap ?? [])]).toEqual([
      [tr('webToonWriter'), 'W'],
      [tr('webToonIllustrator'), 'I'],
      [tr('webToonOrigin'), 'A'],
      [tr('webToonPublisher'), ''],
      [tr('webToonPublishedAt'), '2024.01.05'],
    ]);
  });

  // text_short alone is not enough for the page, and a number under "text" counts as missing.
  it.each([
    ['no text', AlbumType.mini, { text_short: 'x' }],
    ['a text that is not a text', AlbumType.mini, { text: 3 }],
    [
      'a webtoon without its writer',
      AlbumType.webtoon,
      { text: 't', illustrator: 'I', author: 'A' },
    ],
    ['no information', AlbumType.mini, null],
  ])('does not open with %s', (_, albumType, information) => {
    expect(albumInfoPageFields(source({ albumType, information }))).toBeNull();
  });
});
