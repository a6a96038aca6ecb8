import { AlbumType } from '../../models/album/album_type.ts';
import type { PreviewAlbum } from '../../models/album/preview_album.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';

function informationOf(album: PreviewAlbum): Record<string, unknown> {
  const info = album.information;
  return info !== null && typeof info === 'object' && !Array.isArray(info)
    ? (info as Record<string, unknown>)
    : {};
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The rows of a sample album's information page, label to value in order: the webtoon's
 * writer, illustrator, original, publisher and published date, or any other album's artist,
 * type, release date, agency (produce for an OST) and distributor. Null when a webtoon lacks
 * one of its three information texts: then the page does not open.
 */
export function previewInformationMap(album: PreviewAlbum): Map<string, string> | null {
  const info = informationOf(album);
  const names = (list: { name: string }[]) => list.map((c) => c.name).join(', ');
  const date = ValueFormatter.formatDateWithDot(album.releasedAt);
  if (album.albumType === AlbumType.webtoon) {
    const writer = textOf(info.writer);
    const illustrator = textOf(info.illustrator);
    const author = textOf(info.author);
    if (writer === null || illustrator === null || author === null) return null;
    return new Map([
      [tr('webToonWriter'), writer],
      [tr('webToonIllustrator'), illustrator],
      [tr('webToonOrigin'), author],
      [tr('webToonPublisher'), names(album.createdByList)],
      [tr('webToonPublishedAt'), date],
    ]);
  }
  return new Map([
    [tr('artist'), album.artist.name],
    [tr('albumType'), album.getAlbumTypeString],
    [tr('releasedAt'), date],
    [album.getAlbumAgencyTitleText, names(album.createdByList)],
    [tr('distributor'), names(album.releasedByList)],
  ]);
}

/** The information page's text, or null when the album has none (the page does not open). */
export function previewInformationText(album: PreviewAlbum): string | null {
  return textOf(informationOf(album).text);
}
