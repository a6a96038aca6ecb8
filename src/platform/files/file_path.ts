/**
 * Paths inside the documents folder: relative, "/"-separated. The empty text is the folder
 * itself. Absolute paths, empty segments and "." or ".." are refused, so no path built from
 * outside input can leave the documents folder.
 */
export class InvalidPathError extends Error {
  constructor(readonly path: string) {
    super(`Invalid path: "${path}"`);
    this.name = 'InvalidPathError';
  }
}

/** The segments of a path; an empty list for the documents folder itself. */
export function pathSegments(path: string, options: { allowRoot?: boolean } = {}): string[] {
  if (typeof path !== 'string') throw new InvalidPathError(String(path));
  if (path === '') {
    if (options.allowRoot) return [];
    throw new InvalidPathError(path);
  }
  const parts = path.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || part.includes('\\') || part.includes('\0'))
      throw new InvalidPathError(path);
  }
  return parts;
}

/** Joins path parts with "/", skipping empty ones ("" + "album" gives "album"). */
export function joinPath(...parts: string[]): string {
  return parts.filter((p) => p !== '').join('/');
}

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Everything before the last segment; "" for a top-level entry. */
export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}
