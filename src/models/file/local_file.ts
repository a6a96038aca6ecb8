/** A file in the app's documents folder, named by its path there. */
export interface LocalFile {
  readonly path: string;
}

/** What a picture view shows: a stored file or a network image, both cover-fitted. */
export type PictureSource =
  { kind: 'file'; file: LocalFile; fit: 'cover' } | { kind: 'network'; url: string; fit: 'cover' };

export function networkPicture(url: string): PictureSource {
  return { kind: 'network', url, fit: 'cover' };
}

export function filePicture(file: LocalFile): PictureSource {
  return { kind: 'file', file, fit: 'cover' };
}
