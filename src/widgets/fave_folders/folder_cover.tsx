import { useEffect, useState } from 'react';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import type { LocalFile } from '../../utils/file_utils.ts';
import styles from './fave_folders.module.css';

const EMPTY_FOLDER_SIZE = new IconSize(40, 40);

/** A picture of a local file while it is shown; none until it has been read. */
function useLocalPicture(file: LocalFile | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    let live = true;
    let made: string | null = null;
    void file.openRead().then((blob) => {
      if (!live) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}

/**
 * A folder's square cover with a rounded 1-px border: the picture at `url`, else the local
 * `file`, else the empty-folder picture.
 */
export function FolderCover(props: {
  url: string | null;
  file?: LocalFile | null;
  side?: number;
  className?: string;
}) {
  const local = useLocalPicture(props.url ? null : props.file);
  const src = props.url || local;
  return (
    <div
      className={props.className ? `${styles.cover} ${props.className}` : styles.cover}
      style={
        props.side === undefined ? { aspectRatio: '1' } : { width: props.side, height: props.side }
      }
      data-folder-cover={src ? 'picture' : 'empty'}
    >
      {src ? (
        <img className={styles.coverPicture} src={src} alt="" draggable={false} />
      ) : (
        ThemeService.action.buildImage(EMPTY_FOLDER_SIZE, 'img_emptyfolder.png')
      )}
    </div>
  );
}

/** A rounded dashed outline (dashes 4, gaps 3.5) over its box. */
export function DashedBorder(props: { radius?: number }) {
  const r = props.radius ?? 8;
  return (
    <svg className={styles.dashed} aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
        rx={r}
        ry={r}
        fill="none"
        stroke="var(--mf-grey-600)"
        strokeWidth="1"
        strokeDasharray="4 3.5"
      />
    </svg>
  );
}

/** The folder editor's cover preview: 114 square with a 110 cover, room for a badge at its corner. */
export function FolderImageWidget(props: { url: string | null; file: LocalFile | null }) {
  return (
    <div className={styles.folderImage}>
      <FolderCover url={props.url} file={props.file} side={110} />
    </div>
  );
}
