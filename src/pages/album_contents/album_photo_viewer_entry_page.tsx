import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { filePicture } from '../../models/file/local_file.ts';
import type { Photo } from '../../models/file/photo.ts';
import {
  PhotoDownloadHandler,
  PhotoViewerWidget,
} from '../../widgets/album_contents/photo_viewer_widget.tsx';
import { PictureView } from '../../widgets/layout/picture_view.tsx';

/** A photo page: the stored original when it has arrived, else the stored picture. */
export function AlbumPhotoPage(props: { photo: Photo }) {
  const front = props.photo.front;
  const source = front.originalFile ? filePicture(front.originalFile) : props.photo.getThumbnail();
  return (
    <PictureView source={source} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
  );
}

/**
 * The photo viewer over the booklet photos of the album the contents controller holds, as the
 * album contents tab will open it.
 */
export default function AlbumPhotoViewerEntryPage(props: { initialIndex: number }) {
  const album = AlbumContentsController.action.album;
  const photos = album?.photoList ?? [];
  return (
    <PhotoViewerWidget
      initialIndex={props.initialIndex}
      itemCount={photos.length}
      itemBuilder={(i) => <AlbumPhotoPage photo={photos[i]} />}
      downloadHandler={new PhotoDownloadHandler(photos)}
    />
  );
}
