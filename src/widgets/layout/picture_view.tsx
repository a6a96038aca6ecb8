import { type CSSProperties, useEffect, useState } from 'react';
import type { PictureSource } from '../../models/file/local_file.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/**
 * A picture from the network or from the documents folder, filling its box (cover). A stored
 * file is read once and shown from memory until the view goes; one that cannot be read leaves
 * the box empty.
 */
export function PictureView(props: {
  source: PictureSource | null;
  className?: string;
  style?: CSSProperties;
}) {
  const source = props.source;
  const path = source?.kind === 'file' ? source.file.path : null;
  const [fileUrl, setFileUrl] = useState<string | null>(null);

  useEffect(() => {
    if (path === null) return;
    let url: string | null = null;
    let gone = false;
    documentsFolder.current.readFile(path).then(
      (bytes) => {
        if (gone) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setFileUrl(url);
      },
      (e) => debugPrint(`PictureView ${path}: ${e}`),
    );
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
      setFileUrl(null);
    };
  }, [path]);

  const src = source?.kind === 'network' ? source.url : fileUrl;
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
