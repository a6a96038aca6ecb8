/** What the fave shot composer's browser tests share: faves, a repository that answers them, a camera. */
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { FaveShotController } from '../controllers/fave_shot_controller.ts';
import { Fave } from '../models/fave/fave.ts';
import { faveJson, imageJson } from '../models/fave/fave_fixtures.ts';
import { openFaveShotPage } from '../pages/fave_shots/fave_shot_routes.ts';
import { type CameraDescription, camera, FakeCamera } from '../platform/camera/camera.ts';
import { Get } from '../platform/get.ts';
import type { GalleryAsset } from '../platform/photos/photo_asset.ts';
import {
  memoryPhotoLibrary,
  type PhotoLibrary,
  photoLibrary,
} from '../platform/photos/photo_library.ts';
import { type Answers, page as emptyPageOf, fakeFaveRepository } from './fave_repository_fakes.ts';

const emptyPage = () => emptyPageOf([]);

export { type Answers, fakeFaveRepository, page } from './fave_repository_fakes.ts';

import { PhoneWithToasts } from './screen_test_kit.tsx';

export const backCamera: CameraDescription = {
  deviceId: 'fake-back',
  label: 'Fake back camera',
  lensDirection: 'back',
};
export const frontCamera: CameraDescription = {
  deviceId: 'fake-front',
  label: 'Fake front camera',
  lensDirection: 'front',
};

/** A small PNG as a data address, in one colour. */
export function pictureUrl(color: string, width = 54, height = 85): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/png');
}

const picture = (color: string) =>
  imageJson(color, { origin_url: pictureUrl(color), thumb_url: pictureUrl(color) });

export const photoCard = (id: number, color = '#e06090', count = 1) =>
  Fave.fromJson(faveJson(id, 0, { front_image: picture(color) }), { photoCount: count });
export const sticker = (id: number, color = '#40c0a0', count = 1) =>
  Fave.fromJson(faveJson(id, 1, { front_image: picture(color) }), { photoCount: count });
export const albumCard = (id: number, color = '#6080e0', count = 1) =>
  Fave.fromJson({ id, collection_type: 999, count, front: picture(color) });
export const customSlot = (id: number, color: string | null) =>
  Fave.fromJson({
    id,
    collection_type: 998,
    index: id,
    ...(color ? { front_image: picture(color) } : {}),
  });

/**
 * Registers the composer's controller before the page opens (the page keeps the first one),
 * with faves to pick and a random source that places items at fixed spots.
 */
export function composerWith(answers: Answers = {}) {
  const { repo, calls } = fakeFaveRepository({
    getPaginatedFaveList: () => emptyPage(),
    getPaginatedAlbumCardFaveList: () => emptyPage(),
    ...answers,
  });
  const controller = Get.put(new FaveShotController({ repository: repo, random: () => 0.5 }));
  return { controller, calls };
}

/** The fake camera with stills of 3024 x 4032 and a drawn preview, and a photo library in memory. */
export function fakeDevices(cameras: CameraDescription[] = [backCamera, frontCamera]): {
  camera: FakeCamera;
  library: PhotoLibrary;
} {
  const fake = new FakeCamera(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#406080';
    context.fillRect(0, 0, 30, 40);
    return canvas.captureStream();
  }, cameras);
  camera.use(fake);
  const library = memoryPhotoLibrary();
  photoLibrary.use(library);
  return { camera: fake, library };
}

export function releaseDevices(): void {
  camera.use(null);
  photoLibrary.use(null);
  Get.delete(FaveShotController);
}

/** The composer opened on the phone with the given answers; resolves once the camera is shown. */
export async function openComposer(answers: Answers = {}) {
  const { controller, calls } = composerWith(answers);
  const saved: GalleryAsset[] = [];
  const screen = await render(<PhoneWithToasts />);
  void openFaveShotPage({ camera: backCamera, callback: (asset) => saved.push(asset) });
  await expect.poll(() => document.querySelector('[data-testid="editable-view"]')).not.toBeNull();
  return { screen, controller, calls, saved };
}
