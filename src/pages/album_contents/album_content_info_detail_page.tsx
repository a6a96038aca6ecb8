/*
 * Renders the album information page as a single element, marked with its screen name in
 * data-screen so it can be looked up, with the given title as its content.
 */
import type { AlbumType } from '../../models/album/album_type.ts';
import type { PictureSource } from '../../models/file/local_file.ts';

export interface AlbumContentInfoDetailPageProps {
  albumType: AlbumType | null;
  informationMap: Map<string, string>;
  thumbnail: PictureSource | null;
  title: string;
  text: string;
}

/** The album's information page. */
export function AlbumContentInfoDetailPage(props: AlbumContentInfoDetailPageProps) {
  return <div data-screen="AlbumContentInfoDetailPage">{props.title}</div>;
}

export default AlbumContentInfoDetailPage;
