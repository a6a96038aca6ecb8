/*
 * Exercises picture uploads from a real browser against a server whose origin is injected by the
 * test setup. An upload runs in three ordered steps: ask for upload info, PUT the bytes to
 * storage, then register the stored picture; the info object from the first step is carried
 * through the other two. Assertions look at both ends, the values the provider returns and the
 * requests the server recorded, which are fetched back through its control endpoints. Server
 * state, the request record and the sign-in are set up anew before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { CollectionRequestType } from '../models/fave/collection_request_type.ts';
import type { CustomPhotoCard, FaveTopLoader } from '../models/fave/fave.ts';
import { Get } from '../platform/get.ts';
import { FaveService } from '../services/fave_service.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { BlobFile } from '../utils/file_utils.ts';
import { ApiConfig } from '../utils/network/api_config.ts';
import { FaveProvider } from './fave_provider.ts';

const origin = inject('standInOrigin');

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: Record<string, unknown> | null;
}

/**
 * The presence of a body picks the method, so a command without data still passes an empty object
 * to be sent as a POST.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${origin}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return await res.json();
}

/**
 * Paths are compared whole, so the trailing slash has to be given.
 */
async function sent(path: string): Promise<Recorded[]> {
  return ((await control('requests')) as Recorded[]).filter((r) => r.path === path);
}

/**
 * Encodes a real PNG, so the width and height expected later can be checked against the size asked
 * for here.
 */
async function picture(width: number, height: number): Promise<BlobFile> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#7b5cff';
  context.fillRect(0, 0, width, height);
  return new BlobFile(`${Date.now()}.png`, await canvas.convertToBlob({ type: 'image/png' }));
}

beforeAll(() => {
  ApiConfig.setOrigin(origin);
});

// Tests take the first recorded request or count them, so requests left from an earlier test would
// spoil the result.
beforeEach(async () => {
  await fetch(`${origin}/apis/v1/test/fave/reset/`, { method: 'POST' });
  await control('clear', {});
  const { token } = await control('token', { sub: 1, type: 'access' });
  signedIn(token);
});

afterEach(async () => {
  Get.reset();
  await control('clear', {});
});

/**
 * Built while the module loads, which is before the hook above sets the origin.
 */
const provider = new FaveProvider();

describe('fave picture uploads', () => {
  it('uploads a folder cover in three steps and covers a new folder with it', async () => {
    const file = await picture(54, 85);
    const info = await provider.getCustomPhotoCardImageUploadInfo(file);
    expect([info.width, info.height]).toEqual([54, 85]);
    const [ask] = await sent('collection/get_custom_image_upload_info/');
    expect(ask.body).toEqual({ filename: file.path, mime: 'image/png', extension: 'png' });

    expect(await provider.uploadImageToStorage(info)).toBe(true);
    const [put] = await sent('storage/upload/');
    expect(put.method).toBe('PUT');
    expect(put.headers['x-oss-storage-class']).toBe('Standard');
    expect(put.headers['content-type']).toBe('image/png');
    // The storage request must go out without the authorization header of the signed-in user.
    expect(put.headers.authorization).toBeUndefined();

    const image = await provider.addCustomImageUploadInfo(info);
    const [registration] = await sent('collection/add_custom_image_upload_info/');
    // The comparison covers the whole body, so it also shows that no slot id is sent when none is
    // passed.
    expect(registration.body).toEqual({
      filename: info.filename,
      mime: 'image/png',
      origin: info.origin,
      size: file.blob.size,
      width: 54,
      height: 85,
    });
    expect(image.id).not.toBeNull();
    expect(image.originUrl).toBe(info.origin);

    const folder = await provider.createFaveFolder(image.id, 'Covered', 3);
    expect(folder?.image.originUrl).toBe(info.origin);
  });

  it('fills the chosen custom slot, sending its id as text', async () => {
    const info = await provider.getCustomPhotoCardImageUploadInfo(await picture(20, 30));
    await provider.uploadImageToStorage(info);
    await provider.addCustomImageUploadInfo(info, 103);
    const [registration] = await sent('collection/add_custom_image_upload_info/');
    // The slot is passed as the number 103 but travels as a string.
    expect(registration.body?.user_custom_image_slot_id).toBe('103');
    const slots = (await provider.getCustomPhotoCardList()) as CustomPhotoCard[];
    expect(slots.map((s) => s.isEmptySlot)).toEqual([false, false, false]);
    expect(slots[2].frontImage.originUrl).toBe(info.origin);
  });

  it('decorates an empty top loader with the uploaded picture and its title', async () => {
    const info = await provider.getTopLoaderImageUploadInfo(await picture(72, 100));
    await provider.uploadImageToStorage(info);
    await provider.addTopLoaderImageUploadInfo(info, [3001, 3401], 804, 'Night sky');
    const [registration] = await sent('collection/add_top_loader_image_info/');
    // A partial match: the loader id becomes text while the original ids stay numbers, and other
    // fields may be present.
    expect(registration.body).toMatchObject({
      collected_top_loader_id: '804',
      collection_original_id_list: [3001, 3401],
      title: 'Night sky',
      width: 72,
      height: 100,
    });
    const list = await provider.getPaginatedFaveList(CollectionRequestType.topLoader);
    const loader = list.paginatedList.items.find((f) => f.id === 804) as FaveTopLoader;
    expect([loader.isCompleted, loader.title]).toEqual([true, 'Night sky']);
  });

  it('registers nothing when the storage refuses the file', async () => {
    await control('fault', {
      path: 'storage/upload/',
      fault: { kind: 'status', status: 403, body: 'text' },
    });
    const service = Get.put(new FaveService());
    const errors: string[] = [];
    service.errorCallback = (text) => errors.push(text);
    const info = await service.getFolderImageUploadInfo(await picture(10, 10));
    // Capturing starts after the info request has succeeded, just ahead of the upload that is
    // going to fail.
    const logs = captureLogs('file upload failed: ', 'FaveService: ');
    // The service turns the refusal into null and one error callback instead of rejecting.
    expect(await service.uploadFolderImageToGCS(info)).toBeNull();
    expect(errors).toHaveLength(1);
    expect(logs.lines).toEqual([
      'file upload failed: HttpClientError: badResponse (403)',
      'FaveService: HttpClientError: badResponse (403)',
    ]);
    // One PUT means the refused upload is not repeated, and the empty list below shows that the
    // registration step is not reached.
    expect(await sent('storage/upload/')).toHaveLength(1);
    expect(await sent('collection/add_custom_image_upload_info/')).toEqual([]);
  });
});
