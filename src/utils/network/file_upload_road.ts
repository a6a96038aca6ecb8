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

/**
 * Uploads a local file the way every feature does: ask the server for a presigned URL, PUT the
 * file there, then register the stored file. Returns the upload information and the answer of
 * the registration (whose "image" is the stored picture). Any failure stops the road, so a file
 * the storage refused is never registered.
 */
export async function uploadFile(
  options: FileUploadRoadOptions,
): Promise<{ info: FileUploadInfo; answer: JsonMap }> {
  const { file } = options;

  const infoRequest = await new APIRequestBuilder(options.uploadInfoPath, 'POST')
    .withBodyData({
      filename: FileUtils.getFileName(file),
      mime: mediaTypeOf(file),
      extension: FileUtils.getExtension(file),
    })
    .withIdentification()
    .build();
  const info = FileUploadInfo.fromJson(await infoRequest.send(), file);
  await info.settingImageSize();

  try {
    const upload = await new FileUploadBuilder({ method: 'PUT', headers: {}, url: info.url, file })
      .withBodyData(await file.openRead())
      .build();
    await upload.send();
  } catch (e) {
    debugPrint(`file upload failed: ${String(e)}`);
    throw e;
  }

  const registerRequest = await new APIRequestBuilder(options.registerPath, 'POST')
    .withBodyData({
      filename: info.filename,
      mime: info.mime,
      origin: info.origin,
      size: await file.length(),
      width: info.width,
      height: info.height,
      ...options.registerBody,
    })
    .withIdentification()
    .build();
  return { info, answer: await registerRequest.send() };
}
