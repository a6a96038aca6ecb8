import type { PictureSource } from '../../models/file/local_file.ts';
import { usePictureUrl } from '../layout/picture_view.tsx';

/** An album cover, cover-fitted into its box; an empty box while there is none. */
export function CoverImage(props: { source: PictureSource | null; size: number }) {
  const url = usePictureUrl(props.source);
  const box = { width: props.size, height: props.size, flex: 'none' as const };
  return url ? (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{ ...box, objectFit: 'cover', display: 'block' }}
    />
  ) : (
    <span style={{ ...box, display: 'block' }} data-cover="none" />
  );
}
