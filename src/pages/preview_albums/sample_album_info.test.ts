/*
 * Checks the label and value rows, and the information text, that a sample album yields for its
 * information page. Each case builds one album from the sample list item and information record of
 * id 9001, overrides a few JSON fields, and sends it through sampleAlbumInfo and
 * albumInfoPageFields. The rows are compared as English strings, which is why the texts are set up
 * before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { sampleInformation, sampleListItem } from '../../../server/data/albums_samples.ts';
import { AlbumType } from '../../models/album/album_type.ts';
import { PreviewAlbum } from '../../models/album/preview_album.ts';
import { englishTexts } from '../../test/system_fixtures.ts';
import {
  albumInfoPageFields,
  sampleAlbumInfo,
} from '../../widgets/album_contents/album_info_rules.ts';

const ORIGIN = 'http://stand-in.test';

beforeAll(englishTexts);

/** The rows of the sample album's information page; null when the page does not open. */
function previewInformationMap(album: PreviewAlbum): ReadonlyMap<string, string> | null {
  return albumInfoPageFields(sampleAlbumInfo(album))?.informationMap ?? null;
}

/**
 * Null stands for two cases here: no page fields at all, and page fields without a text.
 */
function previewInformationText(album: PreviewAlbum): string | null {
  return albumInfoPageFields(sampleAlbumInfo(album))?.informationText ?? null;
}

/**
 * The changes are spread last and not merged in depth, so `information: { text: 'About' }`
 * replaces the sample's whole information object.
 */
function sample(changes: Record<string, unknown> = {}): PreviewAlbum {
  const album = PreviewAlbum.fromJson(sampleListItem(9001, ORIGIN));
  album.initFromJson({ ...sampleInformation(9001, ORIGIN), ...changes });
  return album;
}

describe('the sample album information rows', () => {
  it('lists artist, type, release date, agency and distributor for a music album', () => {
    const rows = previewInformationMap(
      sample({
        album_type: AlbumType.mini,
        information: { text: 'About' },
        created_by_list: [
          { id: 1, name: 'Norvale Entertainment', created_at: '2019-03-02T09:00:00+09:00' },
          { id: 3, name: 'Inkwell', created_at: '2019-03-02T09:00:00+09:00' },
        ],
      }),
    );
    // Comparing the spread entries checks the order and the exact number of rows as well as the
    // values. The two companies are joined in list order with a comma and a space.
    expect([...rows!.entries()]).toEqual([
      ['Artist', 'LUMEN'],
      ['Album Type', 'Mini'],
      ['Release Date', '2024.01.02'],
      ['Agency', 'Norvale Entertainment, Inkwell'],
      ['Distributor', 'Norvale Music'],
    ]);
  });

  it('names the agency produce for an OST and keeps an empty agency without companies', () => {
    const rows = previewInformationMap(
      sample({ album_type: AlbumType.ost, information: { text: 'About' }, created_by_list: [] }),
    );
    // An empty company list leaves the row in place with an empty value. The size of five shows
    // that 'produce' takes the place of 'Agency' instead of adding a row.
    expect(rows!.get('produce')).toBe('');
    expect(rows!.has('Agency')).toBe(false);
    expect(rows!.size).toBe(5);
  });

  it('lists the five webtoon rows, the published date last in the dotted form', () => {
    const rows = previewInformationMap(
      sample({
        album_type: AlbumType.webtoon,
        information: { text: 'A story', writer: 'Ha', illustrator: 'Jo', author: 'Kim' },
      }),
    );
    // The `author` value appears under the label 'Original'.
    expect([...rows!.entries()]).toEqual([
      ['Writer', 'Ha'],
      ['Illustrator', 'Jo'],
      ['Original', 'Kim'],
      ['Publisher', 'Norvale Entertainment'],
      ['Published Date', '2024.01.02'],
    ]);
  });

  it.each(['writer', 'illustrator', 'author'])('opens no page for a webtoon without %s', (key) => {
    const information: Record<string, string> = {
      text: 't',
      writer: 'a',
      illustrator: 'b',
      author: 'c',
    };
    // Leaves the text and the other two names in place, so the one removed key alone decides the
    // result.
    delete information[key];
    expect(
      previewInformationMap(sample({ album_type: AlbumType.webtoon, information })),
    ).toBeNull();
  });

  it('gives the information text, or null without one', () => {
    expect(previewInformationText(sample({ information: { text: 'About' } }))).toBe('About');
    expect(previewInformationText(sample({ information: {} }))).toBeNull();
    expect(previewInformationText(sample({ information: null }))).toBeNull();
  });
});
