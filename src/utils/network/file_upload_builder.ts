import { type LocalFile, mediaTypeOf } from '../file_utils.ts';
import { FileUploadRequest } from './file_upload_request.ts';

/** One upload of a local file to a presigned storage URL, under construction. */
export class FileUploadBuilder {
  method: string;
  url: string;
  file: LocalFile;
  headers: Record<string, unknown>;
  body: Blob | null = null;

  constructor(options: {
    method: string;
    url: string;
    file: LocalFile;
    headers: Record<string, unknown>;
  }) {
    this.method = options.method;
    this.url = options.url;
    this.file = options.file;
    this.headers = options.headers;
  }

  /** The bytes to send: the file opened for reading. */
  withBodyData(body: Blob | null): this {
    this.body = body;
    return this;
  }

  async build(): Promise<FileUploadRequest> {
    await this.setHeader();
    const request = new FileUploadRequest();
    request._builder(this);
    return request;
  }

  /** The storage's headers: the media type of the name, the length and the storage class. */
  async setHeader(): Promise<void> {
    const type = mediaTypeOf(this.file.path);
    if (type) this.headers['content-type'] = type;
    else delete this.headers['content-type'];
    this.headers['content-length'] = await this.file.length();
    this.headers['x-oss-storage-class'] = 'Standard';
  }
}
