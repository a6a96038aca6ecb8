/*
 * Checks the two path rules offline use rests on: which fetched addresses `hashedAppFiles` keeps,
 * and which navigations `NOT_THE_SHELL` leaves to the server.
 */
import { describe, expect, it } from 'vitest';
import { NOT_THE_SHELL } from './offline_paths.ts';
import { hashedAppFiles } from './offline_shell.ts';

describe('the files kept for offline use', () => {
  // The relative first entry resolves to the same address as the fourth, so the pair is kept once,
  // at the first one's place. The icon is same-origin under "/assets/" but has no eight-character
  // hash, so it is dropped.
  it('are the hashed build files of the app itself', () => {
    const origin = 'https://app.test';
    expect(
      hashedAppFiles(
        [
          '/assets/en_US-CEKL1gan.js',
          'https://app.test/assets/fonts-en_US-first-EokeM_vq.css',
          'https://app.test/assets/PretendardJPVariable.subset.12-AbCd_E-9.woff2',
          'https://app.test/assets/en_US-CEKL1gan.js',
          'https://app.test/apis/v1/user/profile/me/',
          'https://app.test/media/photo_1.png',
          'https://app.test/assets/images/icon_warning.svg',
          'https://other.test/assets/index-BjlNuWRQ.js',
          'https://app.test/index.html',
        ],
        origin,
      ),
    ).toEqual([
      'https://app.test/assets/en_US-CEKL1gan.js',
      'https://app.test/assets/fonts-en_US-first-EokeM_vq.css',
      'https://app.test/assets/PretendardJPVariable.subset.12-AbCd_E-9.woff2',
    ]);
  });

  // The policy names are matched whole, so "/terms" stays with the app; the callback page matches
  // by its file extension alone.
  it.each([
    ['/', false],
    ['/qrcode', false],
    ['/apis/v1/user/profile/me/', true],
    ['/media/clip.mp4', true],
    ['/auth/apple_callback.html', true],
    ['/privacy', true],
    ['/terms-of-services', true],
    ['/terms', false],
  ])('a navigation to %s is %s a server path', (path, server) => {
    expect(NOT_THE_SHELL.some((r) => r.test(path))).toBe(server);
  });
});
