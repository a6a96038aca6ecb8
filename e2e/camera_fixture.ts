import { resolve } from 'node:path';
import { findAlbum } from '../server/data/albums.ts';
import { sampleFaveQrCodes } from '../server/data/fave_qr_codes.ts';
import { qrCodeText } from '../server/data/qr_codes.ts';

/** The code Chromium's fake camera shows: the first QR code of the webtoon album (102). */
export const CAMERA_ALBUM = findAlbum(102)!;
export const CAMERA_CODE = qrCodeText(CAMERA_ALBUM.qrCodes[0]);

/** Where the camera's video is written before the browsers start (not kept in git). */
export const CAMERA_VIDEO = resolve('test-results', 'fixtures', 'qr_album_102.y4m');

/**
 * The code the ticket camera shows: account 1's first ticket that has not been used, as the
 * stand-in's codes page prints it.
 */
export const TICKET_CODE = sampleFaveQrCodes().find(
  (c) => c.label === 'ticket of account 1 (unused)',
)!;

/** The ticket camera's video, written beside the album camera's. */
export const TICKET_CAMERA_VIDEO = resolve(
  'test-results',
  'fixtures',
  `qr_ticket_${TICKET_CODE.uid}.y4m`,
);
