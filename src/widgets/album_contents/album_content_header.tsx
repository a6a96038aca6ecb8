import type { PictureSource } from '../../models/file/local_file.ts';
import { PictureView } from '../layout/picture_view.tsx';

export interface AlbumHeaderProps {
  backgroundImage: PictureSource | null;
  heroTag: string;
  cardImage: PictureSource | null;
  title: string;
  isPreview?: boolean;
}

/** The header pinned over a page's outer scroll: the album's card and title. */
export function PinnedAlbumHeader(props: AlbumHeaderProps & { scrollElement: HTMLElement | null }) {
  return (
    <header data-album-header={props.isPreview ? 'preview' : 'album'}>
      <PictureView source={props.cardImage} style={{ width: 120, aspectRatio: '54 / 85' }} />
      <h1>{props.title}</h1>
    </header>
  );
}
