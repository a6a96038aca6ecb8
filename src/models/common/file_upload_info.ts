import { FileUtils, type LocalFile } from '../../utils/file_utils.ts';
import { JsonFormatError, type JsonMap } from './json.ts';

function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFormatError(`upload information without "${key}"`);
  return value;
}

/** One file to upload: where to PUT it and how the server will know it. */
export class FileUploadInfo {
  /** The picture's size in pixels, once measured. */
  width: number | null = null;
  height: number | null = null;

  constructor(
    readonly file: LocalFile,
    /** The presigned URL the file is PUT to. */
    readonly url: string,
    /** The name the server stores it under. */
    readonly filename: string,
    /** The media type the server expects. */
    readonly mime: string,
    /** Where the stored file is found once uploaded. */
    readonly origin: string,
  ) {}

  static fromJson(json: JsonMap, file: LocalFile): FileUploadInfo {
    return new FileUploadInfo(
      file,
      text(json, 'url'),
      text(json, 'filename'),
      text(json, 'mime'),
      text(json, 'origin'),
    );
  }

  /** Measures a picture; other media keep no size. */
  async settingImageSize(): Promise<void> {
    if (!this.mime.startsWith('image')) return;
    const size = await FileUtils.getImageSize(this.file);
    this.width = size.width;
    this.height = size.height;
  }
}
