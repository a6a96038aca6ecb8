import { resolve } from 'node:path';
import { findAlbum } from '../server/data/albums.ts';
import { qrCodeText } from '../server/data/qr_codes.ts';

/** The code Chromium's fake camera shows: the first QR code of the webtoon album (102). */
export const CAMERA_ALBUM = findAlbum(102)!;
export const CAMERA_CODE = qrCodeText(CAMERA_ALBUM.qrCodes[0]);

/** Where the camera's video is written before the browsers start (not kept in git). */
export const CAMERA_VIDEO = resolve('test-results', 'fixtures', 'qr_album_102.y4m');
