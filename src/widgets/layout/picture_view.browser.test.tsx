/*
 * Checks in a real browser that PictureView turns a file in the documents folder into exactly one
 * object URL and gives it back on unmount. Setup writes a small PNG into a scoped folder and wraps
 * URL's two functions, so `made` and `revoked` record what the view does while the real work still
 * happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { filePicture } from '../../models/file/local_file.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { scopedOpfsFolder } from '../../test/opfs_scope.ts';
import { PictureView } from './picture_view.tsx';

/** A 2 × 1 PNG, as a stored photo would be. */
async function png(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(2, 1);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3080f0';
  context.fillRect(0, 0, 2, 1);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

describe('PictureView of a stored file', () => {
  let made: Array<[string, Blob]>;
  let revoked: string[];

  beforeEach(async () => {
    const folder = scopedOpfsFolder('picture-view');
    documentsFolder.use(folder);
    await folder.writeFile('album/7/photo/1.png', await png());
    made = [];
    revoked = [];
    // The real functions are bound before the spies replace them; calling URL.createObjectURL
    // inside its own mock would recurse.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = create(blob as Blob);
      made.push([url, blob as Blob]);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
      revoked.push(url);
      revoke(url);
    });
  });

  afterEach(async () => {
    // Unmounting comes first, so the view's cleanup still revokes through the spy.
    await cleanup();
    vi.restoreAllMocks();
    await documentsFolder.current.delete('album', { recursive: true });
  });

  it('shows the stored file itself through one object URL, given back when the view goes', async () => {
    const screen = await render(
      <PictureView source={filePicture({ path: 'album/7/photo/1.png' })} />,
    );
    await expect.poll(() => screen.container.querySelector('img[data-picture]')).not.toBeNull();
    const shown = screen.container.querySelector<HTMLImageElement>('img[data-picture]')!;
    // The expression is false until loading ends, then 2, the canvas's width; an image that failed
    // to decode would give 0.
    await expect.poll(() => shown.complete && shown.naturalWidth).toBe(2);
    // One URL, of the folder's own file (a File), not of a copy of its bytes.
    expect(made).toHaveLength(1);
    expect(made[0][1]).toBeInstanceOf(File);
    expect((made[0][1] as File).name).toBe('1.png');
    expect(shown.src).toBe(made[0][0]);

    screen.unmount();
    expect(revoked).toEqual([made[0][0]]);
  });

  it('leaves the box empty for a file that cannot be read', async () => {
    const read = vi.spyOn(documentsFolder.current, 'readBlob');
    const screen = await render(
      <PictureView source={filePicture({ path: 'album/7/photo/missing.png' })} />,
    );
    await expect.poll(() => read.mock.results.length).toBe(1);
    // The box is also empty while a file is opening, so the rejection is awaited before the empty
    // box counts as the failed state.
    await expect(read.mock.results[0].value).rejects.toBeDefined();
    expect(screen.container.querySelector('[data-picture="empty"]')).not.toBeNull();
    expect(screen.container.querySelector('img')).toBeNull();
    expect(made).toEqual([]);
  });
});
