/*
 * Drives `uploadFile` in a browser, against a server on another origin, and checks what the
 * storage received and what got registered. The tests steer that server over HTTP through
 * `control`: it hands out the token, plants the failing status and lists the recorded requests.
 * Both upload tests sign in first, since the hook after each test resets `Get` and posts `clear`.
 * The last test exercises the picture measuring alone, without an upload.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Get } from '../../platform/get.ts';
import { wirePorts } from '../../test/app_ports.ts';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { signedIn } from '../../test/signed_in.ts';
import { BlobFile, FileUtils } from '../file_utils.ts';
import { ApiConfig } from './api_config.ts';
import { uploadFile } from './file_upload_road.ts';

const origin = standInOrigin();

/**
 * Leaving out `body` makes the call a GET, as for `requests`; `clear` passes `{}` because even an
 * empty object turns it into a POST.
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
 * Encodes a real PNG so that the picture can be measured; made-up bytes make
 * `FileUtils.getImageSize` reject, as the last test shows.
 */
async function picture(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c03';
  context.fillRect(0, 0, width, height);
  return await canvas.convertToBlob({ type: 'image/png' });
}

beforeAll(() => {
  ApiConfig.setOrigin(origin);
  wirePorts();
});

afterEach(async () => {
  Get.reset();
  await control('clear', {});
});

async function signIn(): Promise<void> {
  const { token } = await control('token', { sub: 4, type: 'access' });
  signedIn(token);
}

describe('upload road in the browser', () => {
  it('measures a picture, PUTs it across origins and registers its size', async () => {
    await signIn();
    const blob = await picture(48, 30);
    const { info, answer } = await uploadFile({
      file: new BlobFile('composed/Card.PNG', blob),
      uploadInfoPath: 'test/upload/get_upload_info/',
      registerPath: 'test/upload/add_upload_info/',
    });
    // The unequal sides would expose a swap of width and height.
    expect([info.width, info.height]).toEqual([48, 30]);
    expect(answer.image).toMatchObject({ width: 48, height: 30, size: blob.size });

    const received = await (await fetch(`${origin}/apis/v1/test/upload/received/`)).json();
    const upload = received.uploads.find((u: { key: string }) => u.key === info.filename);
    expect(upload.size).toBe(blob.size);
    expect(upload.headers['content-type']).toBe('image/png');
    // Browsers ignore a `content-length` set by script and send their own, so this value comes
    // from the body rather than from the builder.
    expect(upload.headers['content-length']).toBe(String(blob.size));
    expect(upload.headers['x-oss-storage-class']).toBe('Standard');
    expect(upload.headers.authorization).toBeUndefined();
    expect(upload.headers['device-id']).toBeUndefined();
  });

  it('stops at a refused PUT and registers nothing', async () => {
    await signIn();
    await control('fault', {
      path: 'storage/upload/',
      fault: { kind: 'status', status: 403, body: 'text' },
    });
    const logs = captureLogs('file upload failed: ');
    await expect(
      uploadFile({
        file: new BlobFile('Card.png', await picture(4, 4)),
        uploadInfoPath: 'test/upload/get_upload_info/',
        registerPath: 'test/upload/add_upload_info/',
      }),
    ).rejects.toThrow('403');
    expect(logs.lines).toEqual(['file upload failed: HttpClientError: badResponse (403)']);
    const calls: { path: string }[] = await control('requests');
    // The exact list rules out both a second PUT and a call to the register path.
    expect(calls.map((c) => c.path)).toEqual(['test/upload/get_upload_info/', 'storage/upload/']);
  });
});

describe('FileUtils.getImageSize', () => {
  it('fails for bytes that are no picture instead of waiting', async () => {
    const file = new BlobFile('fake.png', new Blob(['not a picture'], { type: 'image/png' }));
    await expect(FileUtils.getImageSize(file)).rejects.toBeInstanceOf(Error);
  });
});
