import { type CSSProperties, useEffect, useState } from 'react';
import type { PictureSource } from '../../models/file/local_file.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/**
 * The address a picture is shown from: a network picture's URL, or for a stored file one object
 * URL of the file itself (never a copy of its bytes: the browser reads it from the device as it
 * decodes), made while the caller shows it and released when it goes. Null while a stored file is
 * being opened, and for one that cannot be read.
 */
export function usePictureUrl(source: PictureSource | null): string | null {
  const path = source?.kind === 'file' ? source.file.path : null;
  const network = source?.kind === 'network' ? source.url : null;
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    let url: string | null = null;
    let gone = false;
    documentsFolder.current.readBlob(path).then(
      (file) => {
        if (gone) return;
        url = URL.createObjectURL(file);
        setFileUrl(url);
      },
      (e) => debugPrint(`stored picture ${path}: ${e}`),
    );
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
      setFileUrl(null);
    };
  }, [path]);
  return path !== null ? fileUrl : network || null;
}

/**
 * A picture from the network or from the documents folder, filling its box (cover); the box is
 * empty while a stored file opens and when it cannot be read.
 */
export function PictureView(props: {
  source: PictureSource | null;
  className?: string;
  style?: CSSProperties;
}) {
  const src = usePictureUrl(props.source);
  const style: CSSProperties = { display: 'block', objectFit: 'cover', ...props.style };
  if (!src) return <span className={props.className} style={style} data-picture="empty" />;
  return (
    <img
      className={props.className}
      style={style}
      src={src}
      alt=""
      draggable={false}
      data-picture=""
    />
  );
}
