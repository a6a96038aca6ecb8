import type { Photo } from '../../models/file/photo.ts';
import {
  PhotoDownloadHandler,
  PhotoViewerWidget,
} from '../../widgets/album_contents/photo_viewer_widget.tsx';
import { PictureView } from '../../widgets/layout/picture_view.tsx';
import { viewerPicture } from './album_tab_pictures.ts';

export interface AlbumContentPhotoViewerPageProps {
  photoList: readonly Photo[];
  initialIndex: number;
  isPreview: boolean;
  onReady?: () => void;
  onPageChanged?: (index: number) => void;
}

/**
 * The photo viewer over a tab's photos. An owned album's originals are fetched in high quality;
 * a sample album has no stored album to fetch them into.
 */
export default function AlbumContentPhotoViewerPage(props: AlbumContentPhotoViewerPageProps) {
  const { photoList, isPreview } = props;
  return (
    <PhotoViewerWidget
      initialIndex={props.initialIndex}
      itemCount={photoList.length}
      onReady={props.onReady}
      onPageChanged={props.onPageChanged}
      itemBuilder={(i) => (
        <PictureView
          source={viewerPicture(photoList[i], isPreview)}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      downloadHandler={isPreview ? null : new PhotoDownloadHandler(photoList)}
    />
  );
}
