import { action, makeObservable, observableRef } from 'mobx';
import { Album } from '../album/album.ts';
import { Artist, ArtistMember } from '../artist/artist.ts';
import {
  type JsonMap,
  mapsOf,
  optBool,
  optList,
  optMap,
  reqInt,
  reqList,
  reqMap,
  reqString,
} from '../common/json.ts';
import { Category } from '../company/company.ts';
import { ImageFile } from '../file/image_file.ts';
import { type GalleryMember, GalleryMemberFormatter } from './gallery_member.ts';
import { TranslatedText } from './translated_text.ts';

/** A board of a lounge, shown as one of its tabs. */
export class CommunityBoard {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: JsonMap): CommunityBoard {
    // Checked for their kind; the board tabs show only the title.
    const categories = optList(json, 'category_list');
    if (categories) mapsOf(categories, 'category_list').forEach(Category.fromJson);
    ImageFile.fromJson(optMap(json, 'image'));
    optBool(json, 'is_writable');
    TranslatedText.fromJson(reqMap(json, 'translated_description'));
    return new CommunityBoard(reqInt(json, 'id'), reqString(json, 'title'));
  }
}

/** Reads a lounge's artist, artist member, album and picture, which the community shows not. */
function checkCatalogueKeys(json: JsonMap): void {
  const artist = optMap(json, 'artist');
  if (artist) Artist.fromJson(artist);
  const artistMember = optMap(json, 'artist_member');
  if (artistMember) ArtistMember.fromJson(artistMember);
  const album = optMap(json, 'album');
  if (album) Album.fromJson(album);
  ImageFile.fromJson(optMap(json, 'image'));
}

/** A lounge: the community of one artist, with its boards. */
export class Gallery {
  /** The signed-in user's member in this lounge. */
  mine: GalleryMember | null = null;
  boardList: CommunityBoard[] = [];

  constructor(
    readonly id: number,
    readonly title: string,
  ) {
    makeObservable(this, {
      mine: observableRef,
      boardList: observableRef,
      setMine: action,
      setBoardList: action,
    });
  }

  /** One entry of the own-lounge list: the user's member map, and its "gallery" map. */
  static withGalleryMember(memberJson: JsonMap, galleryJson: JsonMap): Gallery {
    checkCatalogueKeys(galleryJson);
    const gallery = new Gallery(reqInt(galleryJson, 'id'), reqString(galleryJson, 'title'));
    gallery.setMine(GalleryMemberFormatter.meFromJson(memberJson));
    return gallery;
  }

  /** A lounge's detail with its boards. */
  static withBoardList(json: JsonMap): Gallery {
    checkCatalogueKeys(json);
    const boards = mapsOf(reqList(json, 'board_list'), 'board_list').map(CommunityBoard.fromJson);
    const gallery = new Gallery(reqInt(json, 'id'), reqString(json, 'title'));
    gallery.setBoardList(boards);
    return gallery;
  }

  setMine(member: GalleryMember | null): void {
    this.mine = member;
  }

  setBoardList(boards: CommunityBoard[]): void {
    this.boardList = boards;
  }
}
