import type { Photo } from '../../models/file/photo.ts';
import type { AlbumVideo } from '../../models/file/video.ts';

/** One tab of the album's pictures and videos. */
export function AlbumContentTabWidget(props: {
  isPreview: boolean;
  isExclusive: boolean;
  videoList: AlbumVideo[];
  photoList: Photo[];
  screenName: string;
}) {
  return <section data-content-tab="" data-photo-count={props.photoList.length} />;
}
