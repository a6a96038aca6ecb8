import { parseDateTime } from '../album/record_dates.ts';
import { type JsonMap, optInt, optMap, reqInt, reqString } from '../common/json.ts';
import { ImageFile } from '../file/image_file.ts';

/** The folder key of the photo cards that lie in no folder (the basic folder, which has no record). */
export const basicFolderKey = 'empty';

/** A folder of photo cards. */
export class Folder {
  constructor(
    readonly id: number,
    public name: string,
    /** The display position; folders show by it, lowest first. */
    public index: number,
    /** The cover; an empty image when the folder has none. */
    public image: ImageFile,
    public faveTotalCount: number,
  ) {}

  static fromJson(map: JsonMap): Folder {
    const folder = new Folder(
      reqInt(map, 'id'),
      reqString(map, 'name'),
      reqInt(map, 'index'),
      ImageFile.fromJson(optMap(map, 'image')),
      optInt(map, 'fave_total_count') ?? 0,
    );
    for (const key of ['created_at', 'updated_at']) {
      if (map[key] !== undefined && map[key] !== null) parseDateTime(map[key], key);
    }
    return folder;
  }

  /** The key that names this folder in server paths and in the stored card order. */
  get folderKey(): string {
    return String(this.id);
  }
}
