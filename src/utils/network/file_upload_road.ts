import { FileUploadInfo } from '../../models/common/file_upload_info.ts';
import type { JsonMap } from '../../models/common/json.ts';
import { debugPrint } from '../debug_log.ts';
import { FileUtils, type LocalFile, mediaTypeOf } from '../file_utils.ts';
import { APIRequestBuilder } from './api_request_builder.ts';
import { FileUploadBuilder } from './file_upload_builder.ts';

export interface FileUploadRoadOptions {
  file: LocalFile;
  /** The feature's endpoint that hands out upload information. */
  uploadInfoPath: string;
  /** The feature's endpoint that registers the stored file. */
  registerPath: string;
  /** The feature's own keys of the registration. */
  registerBody?: JsonMap;
}

/** Step 1: asks the feature's endpoint where to PUT the file and how it will be stored. */
export async function requestUploadInfo(path: string, file: LocalFile): Promise<FileUploadInfo> {
  const request = await new APIRequestBuilder(path, 'POST')
    .withBodyData({
      filename: FileUtils.getFileName(file),
      mime: mediaTypeOf(file),
      extension: FileUtils.getExtension(file),
    })
    .withIdentification()
    .build();
  return FileUploadInfo.fromJson(await request.send(), file);
}

/**
 * Step 2: PUTs the file's bytes to the presigned URL, with the storage's headers only. A
 * status outside 200–299 fails like a lost connection; the failure is logged and passed on.
 */
export async function putToStorage(info: FileUploadInfo): Promise<void> {
  try {
    const upload = await new FileUploadBuilder({
      method: 'PUT',
      headers: {},
      url: info.url,
      file: info.file,
    })
      .withBodyData(await info.file.openRead())
      .build();
    await upload.send();
  } catch (e) {
    debugPrint(`file upload failed: ${String(e)}`);
    throw e;
  }
}

/**
 * Step 3: registers the stored file with the feature's endpoint and returns the answer: its
 * length in bytes and, for a picture, its size in pixels.
 */
export async function registerUpload(
  path: string,
  info: FileUploadInfo,
  file: { size: number; width: number | null; height: number | null },
  extra: JsonMap = {},
): Promise<JsonMap> {
  const request = await new APIRequestBuilder(path, 'POST')
    .withBodyData({
      filename: info.filename,
      mime: info.mime,
      origin: info.origin,
      size: file.size,
      width: file.width,
      height: file.height,
      ...extra,
    })
    .withIdentification()
    .build();
  return await request.send();
}

/** Step 3 for a file measured in step 1: registers it with its own length and picture size. */
export async function registerUploadedFile(
  path: string,
  info: FileUploadInfo,
  extra: JsonMap = {},
): Promise<JsonMap> {
  const size = await info.file.length();
  return await registerUpload(path, info, { size, width: info.width, height: info.height }, extra);
}

/**
 * Uploads a local file the way every feature does: ask the server for a presigned URL, PUT the
 * file there, then register the stored file. Returns the upload information and the answer of
 * the registration (whose "image" is the stored picture). Any failure stops the road, so a file
 * the storage refused is never registered.
 */
export async function uploadFile(
  options: FileUploadRoadOptions,
): Promise<{ info: FileUploadInfo; answer: JsonMap }> {
  const info = await requestUploadInfo(options.uploadInfoPath, options.file);
  await info.settingImageSize();
  await putToStorage(info);
  const answer = await registerUploadedFile(options.registerPath, info, options.registerBody);
  return { info, answer };
}
