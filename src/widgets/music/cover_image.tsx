import { useEffect, useState } from 'react';
import type { PictureSource } from '../../models/file/local_file.ts';
import { documentsFolder } from '../../platform/files/index.ts';

/** The address of a picture: a stored file as an object URL (given back when done), else its URL. */
function useSourceUrl(source: PictureSource | null): string | null {
  const path = source?.kind === 'file' ? source.file.path : null;
  const network = source?.kind === 'network' ? source.url : null;
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    let url: string | null = null;
    let live = true;
    void documentsFolder.current
      .readBlob(path)
      .then((blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setFileUrl(url);
      })
      .catch(() => {
        if (live) setFileUrl(null);
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
      setFileUrl(null);
    };
  }, [path]);
  return path !== null ? fileUrl : network || null;
}

/** An album cover, cover-fitted into its box; an empty box while there is none. */
export function CoverImage(props: { source: PictureSource | null; size: number }) {
  const url = useSourceUrl(props.source);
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
