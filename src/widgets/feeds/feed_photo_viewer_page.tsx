import { FeedImageCacheManager } from '../../platform/image_cache/index.ts';
import { PhotoViewerWidget } from '../album_contents/photo_viewer_widget.tsx';
import { PostPicture } from './post_picture.tsx';

export interface FeedPhotoViewerPageProps {
  /** The addresses of the post's pictures, in order. */
  urls: readonly string[];
  initialIndex: number;
}

/** A post's pictures full screen, each as wide as the screen, through the post picture cache. */
export default function FeedPhotoViewerPage(props: FeedPhotoViewerPageProps) {
  return (
    <PhotoViewerWidget
      initialIndex={props.initialIndex}
      itemCount={props.urls.length}
      itemBuilder={(i) => (
        <PostPicture url={props.urls[i]} cache={FeedImageCacheManager.cacheManager} fit="contain" />
      )}
    />
  );
}
