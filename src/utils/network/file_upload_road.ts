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

/** Step 1: asks the feature's endpoint where to PUT the file, and measures a picture. */
export async function requestUploadInfo(
  uploadInfoPath: string,
  file: LocalFile,
): Promise<FileUploadInfo> {
  const infoRequest = await new APIRequestBuilder(uploadInfoPath, 'POST')
    .withBodyData({
      filename: FileUtils.getFileName(file),
      mime: mediaTypeOf(file),
      extension: FileUtils.getExtension(file),
    })
    .withIdentification()
    .build();
  const info = FileUploadInfo.fromJson(await infoRequest.send(), file);
  await info.settingImageSize();
  return info;
}

/** Step 2: PUTs the file to its presigned URL with the storage's headers only. */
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

/** Step 3: registers the stored file with the feature's endpoint; gives the server's answer. */
export async function registerUploadedFile(
  registerPath: string,
  info: FileUploadInfo,
  registerBody: JsonMap = {},
): Promise<JsonMap> {
  const registerRequest = await new APIRequestBuilder(registerPath, 'POST')
    .withBodyData({
      filename: info.filename,
      mime: info.mime,
      origin: info.origin,
      size: await info.file.length(),
      width: info.width,
      height: info.height,
      ...registerBody,
    })
    .withIdentification()
    .build();
  return await registerRequest.send();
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
  await putToStorage(info);
  return {
    info,
    answer: await registerUploadedFile(options.registerPath, info, options.registerBody),
  };
}
