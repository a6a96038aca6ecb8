/*
 * Reduces owned and sample albums to one common shape and derives from it what the information
 * views show. Two adapters fill that shape; the summary and the page fields are then computed from
 * it without touching the album models again. The information value is untyped, so its texts are
 * read through one guarded lookup. The short summary falls back to an empty string, while the full
 * page is refused with null when a required text is missing.
 */
import type { AlbumType as AlbumTypeT } from '../../models/album/album_type.ts';
import { AlbumType } from '../../models/album/album_type.ts';
import type { PreviewAlbum } from '../../models/album/preview_album.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import type { Company } from '../../models/company/company.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';

/** What the album information views read of an owned or a sample album. */
export interface AlbumInfoSource {
  albumType: AlbumTypeT | null;
  title: string;
  artistName: string;
  releasedAt: Date | null;
  /**
   * Kept as unknown because its shape is not guaranteed; infoText checks it on every read.
   */
  information: unknown;
  createdBy: readonly Company[];
  releasedBy: readonly Company[];
  /** The translated type, as the album record names it. */
  typeText: string;
}

/**
 * The type and its translated name come from the published album itself, the remaining fields from
 * its originAlbum.
 */
export function ownedAlbumInfo(album: PublishedAlbum): AlbumInfoSource {
  const origin = album.originAlbum;
  return {
    albumType: album.albumType,
    title: origin.title,
    artistName: origin.artist.name,
    releasedAt: origin.releasedAt,
    information: origin.information,
    createdBy: origin.createdByList,
    releasedBy: origin.releasedByList,
    typeText: album.getAlbumTypeString,
  };
}

export function sampleAlbumInfo(album: PreviewAlbum): AlbumInfoSource {
  return {
    albumType: album.albumType,
    title: album.title,
    artistName: album.artist.name,
    releasedAt: album.releasedAt,
    information: album.information,
    createdBy: album.createdByList,
    releasedBy: album.releasedByList,
    typeText: album.getAlbumTypeString,
  };
}

/**
 * Gives null for a non-object, a missing key or a non-string value. An empty string is returned as
 * it is, so callers can tell an empty text from a missing one.
 */
function infoText(information: unknown, key: string): string | null {
  if (information === null || typeof information !== 'object') return null;
  const value = (information as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** The block's summary: "text_short" when it has one, else "text"; breaks become blanks. */
export function summaryText(information: unknown): string {
  // Tested by truthiness below, so both null and '' move on to "text".
  const short = infoText(information, 'text_short');
  const text = short ? short : (infoText(information, 'text') ?? '');
  // \r\n stands first in the pattern so that the pair is taken as one break: 'a\r\nb' gives 'a b',
  // not two blanks.
  return text.replace(/\r\n|\r|\n/g, ' ');
}

export function joinCompanies(companies: readonly Company[]): string {
  return companies.map((c) => c.name).join(', ');
}

function dotDate(date: Date | null): string {
  return date ? ValueFormatter.formatDateWithDot(date) : '';
}

/** The full page's fields; null when the information lacks a text the page needs. */
export interface AlbumInfoPageFields {
  albumType: AlbumTypeT | null;
  /**
   * Keyed by translated label in display order; two labels with the same translation would
   * collapse into one row.
   */
  informationMap: ReadonlyMap<string, string>;
  title: string;
  informationText: string;
}

export function albumInfoPageFields(source: AlbumInfoSource): AlbumInfoPageFields | null {
  const text = infoText(source.information, 'text');
  // Only a missing text refuses the page; an empty one passes and leaves informationText empty.
  if (text === null) return null;
  const rows = new Map<string, string>();
  if (source.albumType === AlbumType.webtoon) {
    const writer = infoText(source.information, 'writer');
    const illustrator = infoText(source.information, 'illustrator');
    const author = infoText(source.information, 'author');
    // All three must be strings, though they may be empty. Missing companies or a missing date do
    // not refuse the page; their rows just get an empty value.
    if (writer === null || illustrator === null || author === null) return null;
    rows.set(tr('webToonWriter'), writer);
    rows.set(tr('webToonIllustrator'), illustrator);
    rows.set(tr('webToonOrigin'), author);
    rows.set(tr('webToonPublisher'), joinCompanies(source.createdBy));
    rows.set(tr('webToonPublishedAt'), dotDate(source.releasedAt));
  } else {
    rows.set(tr('artist'), source.artistName);
    rows.set(tr('albumType'), source.typeText);
    rows.set(tr('releasedAt'), dotDate(source.releasedAt));
    // An OST changes just the label of this row; the companies still come from createdBy.
    rows.set(
      tr(source.albumType === AlbumType.ost ? 'produce' : 'agency'),
      joinCompanies(source.createdBy),
    );
    rows.set(tr('distributor'), joinCompanies(source.releasedBy));
  }
  return {
    albumType: source.albumType,
    informationMap: rows,
    title: source.title,
    informationText: text,
  };
}
