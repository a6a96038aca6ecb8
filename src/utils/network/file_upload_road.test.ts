import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import { FileUploadInfo } from '../../models/common/file_upload_info.ts';
import { JsonFormatError } from '../../models/common/json.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { BlobFile, FileUtils } from '../file_utils.ts';
import { FileUploadBuilder } from './file_upload_builder.ts';
import { uploadFile } from './file_upload_road.ts';
import { HttpClientError } from './http_client.ts';

const stand = useStandIn();

/**
 * Runs through all 256 byte values, since 7 and 256 share no factor: index 37 gives 259 % 256 = 3.
 * Bytes above 127 would not survive being treated as text, which the hash comparison would reveal.
 */
const bytes = new Uint8Array(3000).map((_, i) => (i * 7) % 256);
/**
 * The blob carries no type, so `video/mp4` has to come from the upper-case extension.
 */
const video = () => new BlobFile('/picked/Clip.MP4', new Blob([bytes]));
const paths = {
  uploadInfoPath: 'test/upload/get_upload_info/',
  registerPath: 'test/upload/add_upload_info/',
};
const sent = (path: string) => stand.server.state.requests.filter((r) => r.path === path);

describe('upload road', () => {
  it('PUTs the bytes with the storage headers only, then registers the file', async () => {
    signedIn(tokenPair(3).access_token);
    const { info, answer } = await uploadFile({
      file: video(),
      ...paths,
      registerBody: { title: 'my clip' },
    });

    expect(sent(paths.uploadInfoPath)[0].body).toEqual({
      filename: 'Clip.MP4',
      mime: 'video/mp4',
      extension: 'mp4',
    });

    const [put] = sent('storage/upload/');
    expect(put.method).toBe('PUT');
    expect(put.headers['content-type']).toBe('video/mp4');
    expect(put.headers['content-length']).toBe('3000');
    expect(put.headers['x-oss-storage-class']).toBe('Standard');
    // The user is signed in here, so these absences show that the PUT takes nothing from the
    // session.
    for (const rest of ['authorization', 'application', 'device-id', 'device-type']) {
      expect(put.headers[rest]).toBeUndefined();
    }
    const data = stand.server.state.data.get('upload') as {
      objects: Map<string, { sha256: string }>;
    };
    expect(data.objects.get(info.filename)?.sha256).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );

    // `title` comes from `registerBody`, spread in after the road's own keys; width and height
    // stay null because a video isn't measured.
    expect(sent(paths.registerPath)[0].body).toEqual({
      filename: info.filename,
      mime: 'video/mp4',
      origin: info.origin,
      size: 3000,
      width: null,
      height: null,
      title: 'my clip',
    });
    expect(answer.image.origin).toBe(info.origin);
    const stored = await fetch(info.origin);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
  });

  it('fails and registers nothing when the storage refuses the PUT', async () => {
    signedIn(tokenPair(3).access_token);
    stand.server.state.faults.add('storage/upload/', { kind: 'status', status: 403, body: 'text' });
    const logs = captureLogs('file upload failed: ');
    // Turning the rejection into a value lets its type and status be checked separately; an upload
    // that succeeded would fail the `HttpClientError` check.
    const failure = await uploadFile({ file: video(), ...paths }).catch((e: unknown) => e);
    expect(logs.lines).toEqual(['file upload failed: HttpClientError: badResponse (403)']);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response?.status).toBe(403);
    expect(sent('storage/upload/')).toHaveLength(1);
    expect(sent(paths.registerPath)).toHaveLength(0);
  });

  // Each case changes one query parameter of a freshly issued URL and leaves the rest. The later
  // expiry lies 9e9 ms, about 104 days, ahead, so it isn't already past.
  it.each([
    ['a forged signature', (url: URL) => url.searchParams.set('signature', 'ab'.repeat(32))],
    ['another object key', (url: URL) => url.searchParams.set('key', 'other.mp4')],
    ['a later expiry', (url: URL) => url.searchParams.set('expires', String(Date.now() + 9e9))],
  ])('the storage refuses a URL with %s', async (_, tamper) => {
    signedIn(tokenPair(3).access_token);
    // `uploadFile` leaves no gap between getting the URL and using it, so the steps are taken by
    // hand here.
    const info = await (
      await fetch(`${stand.server.origin}/apis/v1/${paths.uploadInfoPath}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${tokenPair(3).access_token}`,
        },
        body: JSON.stringify({ filename: 'Clip.MP4', mime: 'video/mp4', extension: 'mp4' }),
      })
    ).json();
    const url = new URL(info.url);
    tamper(url);
    const file = video();
    const request = await new FileUploadBuilder({
      method: 'PUT',
      headers: {},
      url: url.toString(),
      file,
    })
      .withBodyData(await file.openRead())
      .build();
    const failure = await request.send().catch((e: unknown) => e);
    expect((failure as HttpClientError).response?.status).toBe(403);
  });

  it('names no media type for an extension outside the table', async () => {
    // The blob's own `text/plain` must not reach the headers: the builder goes by the name and
    // drops `content-type` when that yields no type. The request is built but not sent.
    const file = new BlobFile('notes.zzq', new Blob(['x'], { type: 'text/plain' }));
    const request = await new FileUploadBuilder({
      method: 'PUT',
      headers: {},
      url: 'http://s/',
      file,
    })
      .withBodyData(await file.openRead())
      .build();
    expect(request.headers).toEqual({ 'content-length': 1, 'x-oss-storage-class': 'Standard' });
  });
});

describe('FileUploadInfo', () => {
  const json = { url: 'http://s/u', filename: 'f.jpg', mime: 'image/jpeg', origin: 'http://s/o' };

  it.each(['url', 'filename', 'mime', 'origin'])('refuses an answer without "%s"', (key) => {
    expect(() => FileUploadInfo.fromJson({ ...json, [key]: 5 }, video())).toThrow(JsonFormatError);
  });

  it('leaves the size of a non-picture unmeasured', async () => {
    const info = FileUploadInfo.fromJson({ ...json, mime: 'video/mp4' }, video());
    await info.settingImageSize();
    expect([info.width, info.height]).toEqual([null, null]);
  });
});

describe('FileUtils', () => {
  // The result is the text after the last dot in lower case; with no dot, or nothing after it, the
  // whole path comes back unchanged.
  it.each([
    ['a/IMG.JPG', 'jpg'],
    ['photo.tar.GZ', 'gz'],
    ['folder/README', 'folder/README'],
    ['ends.with.', 'ends.with.'],
  ])('gives %s the extension %s', (path, ext) => {
    expect(FileUtils.getExtension(path)).toBe(ext);
  });

  it.each([
    ['/data/album/1/image/3.jpg', '3.jpg'],
    ['plain.png', 'plain.png'],
  ])('gives %s the file name %s', (path, name) => {
    expect(FileUtils.getFileName({ path })).toBe(name);
  });
});
