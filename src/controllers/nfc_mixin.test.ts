/*
 * Checks how an NFC tag turns into two strings: the album UUID from its NDEF records and the card
 * UID from its identifier bytes. Hand-built tags go through getNfcId, which decodes records via
 * NFCData and keeps a text that passes isValidUuid. Unreadable tags must throw NfcTagUnreadable,
 * whereas readable tags without a UUID must not.
 */
import { describe, expect, it } from 'vitest';
import { NFCData, NfcTagUnreadable } from '../models/album/nfc_data.ts';
import type { NfcTag } from '../platform/nfc/nfc_reader.ts';
import { isValidUuid, NfcMixin } from './nfc_mixin.ts';

const ALBUM = '5d0c4a7e-1b2f-4c3d-9e8f-0a1b2c3d4e5f';
const text = (t: string) => new TextEncoder().encode(t);
/**
 * Null records give a null message, while an empty array gives an empty one; getNfcId throws on
 * the first but not on the second.
 */
const tag = (records: Array<[number, Uint8Array]> | null, id: number[] | null = [4]): NfcTag => ({
  nfcAIdentifier: id === null ? null : Uint8Array.from(id),
  ndefMessage: records?.map(([typeNameFormat, payload]) => ({ typeNameFormat, payload })) ?? null,
});

const mixin = new NfcMixin();

describe('isValidUuid', () => {
  // The pattern is anchored at both ends, so a trailing space or braces fail even around a valid
  // UUID. The nil UUID passes by its own comparison, since its fourth group starts with 0, outside
  // [89ab].
  it.each([
    [ALBUM, true],
    [ALBUM.toUpperCase(), true],
    ['00000000-0000-0000-0000-000000000000', true],
    ['5d0c4a7e-1b2f-0c3d-8e8f-0a1b2c3d4e5f', true],
    // The third group's first digit goes to 8, the fourth's is 8, 9, a or b.
    ['5d0c4a7e-1b2f-9c3d-9e8f-0a1b2c3d4e5f', false],
    ['5d0c4a7e-1b2f-4c3d-ce8f-0a1b2c3d4e5f', false],
    ['5d0c4a7e1b2f4c3d9e8f0a1b2c3d4e5f', false],
    [`${ALBUM} `, false],
    [`{${ALBUM}}`, false],
    ['5d0c4a7e-1b2f-4c3d-9e8f-0a1b2c3d4e5g', false],
  ])('%j is valid: %s', (uuid, valid) => {
    expect(isValidUuid(uuid)).toBe(valid);
  });
});

describe('NfcMixin.getNfcId', () => {
  it('takes the last 36 characters of a well-known record that is longer', () => {
    // A URI record: the prefix byte and the address before the UUID.
    const payload = Uint8Array.from([0x04, ...text(`mivrafolio.example/nfc/${ALBUM}`)]);
    // The payload is 60 bytes: 1 for the prefix, 23 for the address and 36 for the UUID.
    expect(mixin.getNfcId(tag([[1, payload]]))).toBe(ALBUM);
  });

  it('requires a record of another format to be exactly the UUID', () => {
    expect(mixin.getNfcId(tag([[2, text(`card:${ALBUM}`)]]))).toBe('');
    expect(mixin.getNfcId(tag([[4, text(ALBUM)]]))).toBe(ALBUM);
  });

  // The first text has 40 characters, so it is long enough to be cut to 36, and must still be
  // passed over.
  it('takes the first record that holds a valid UUID', () => {
    const second = '8a6f2d31-7c4e-4b59-a1d0-3e2f1c0b9a87';
    expect(
      mixin.getNfcId(
        tag([
          [1, text('en-not-a-uuid-at-all-but-quite-long-text')],
          [2, text(second)],
          [2, text(ALBUM)],
        ]),
      ),
    ).toBe(second);
  });

  it('gives an empty identification when no record holds a UUID', () => {
    expect(mixin.getNfcId(tag([]))).toBe('');
  });

  // The byte 0xc3 opens a two-byte UTF-8 sequence, but 0x28 cannot continue one, so decoding
  // fails.
  it.each([
    ['no NDEF message', tag(null)],
    ['a record that is not UTF-8', tag([[2, Uint8Array.from([0xc3, 0x28])]])],
  ])('refuses a tag with %s', (_name, t) => {
    expect(() => mixin.getNfcId(t)).toThrow(NfcTagUnreadable);
  });
});

describe('NfcMixin.getNfcCardUid', () => {
  it('writes the identifier bytes as two lower-case hex digits joined by ":"', () => {
    // The 4 shows the padding to two digits; 90 is 0x5a and 226 is 0xe2.
    expect(mixin.getNfcCardUid(tag([], [4, 90, 226]))).toBe('04:5a:e2');
    expect(mixin.getNfcCardUid(tag([], [4, 0x5a, 0xe2, 0x1b, 0x7c, 0x3f, 0x80]))).toBe(
      '04:5a:e2:1b:7c:3f:80',
    );
  });

  it.each([
    ['no identifier', null],
    ['an empty one', []],
  ])('refuses a tag with %s', (_name, id) => {
    expect(() => mixin.getNfcCardUid(tag([], id))).toThrow(NfcTagUnreadable);
  });
});

describe('NFCData.data', () => {
  it('keeps a short well-known text and any text of other formats as it is', () => {
    expect(new NFCData(1, 'short').data).toBe('short');
    expect(new NFCData(3, `https://x/${ALBUM}`).data).toBe(`https://x/${ALBUM}`);
  });
});
