/*
 * Runs the Web NFC reader against a hand-made browser side, so no device or real `NDEFReader` is
 * needed. Two tables pin the helpers that map record types and parse serial numbers. The session
 * tests start a session, push events through the fake's `onreading` and look at the tags that
 * reach the callback. The reader hands tags over in a promise callback, so a test that reads must
 * wait a timer turn before it checks.
 */
import { describe, expect, it } from 'vitest';
import {
  NdefTypeNameFormat,
  type NfcTag,
  serialNumberBytes,
  typeNameFormatOf,
  WebNfcReader,
} from './nfc_reader.ts';

/** A Web NFC reader class whose last instance the test can make read tags. */
function webNfc(options: { scanFailure?: Error; permission?: string } = {}) {
  const readers: Array<{
    onreading: ((e: unknown) => void) | null;
    signal?: AbortSignal;
  }> = [];
  class NDEFReader {
    onreading: ((e: unknown) => void) | null = null;
    onreadingerror: ((e: Event) => void) | null = null;
    signal?: AbortSignal;
    constructor() {
      readers.push(this);
    }
    async scan(o: { signal?: AbortSignal }) {
      this.signal = o.signal;
      if (options.scanFailure) throw options.scanFailure;
    }
  }
  const side = {
    NDEFReader,
    navigator: {
      permissions: { query: async () => ({ state: options.permission ?? 'granted' }) },
    },
  };
  // Needs a started session: the fake reader is created inside `startSession`, and with `readers`
  // still empty the index is -1 and the access throws.
  const read = (event: unknown) => readers[readers.length - 1].onreading?.(event);
  return { reader: new WebNfcReader(side as never), readers, read };
}

const bytes = (text: string) => new DataView(new TextEncoder().encode(text).buffer);
/**
 * A zero timeout fires after the queued promise callbacks, so the reader's deferred `onDiscovered`
 * call has run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('typeNameFormatOf', () => {
  // A leading colon is tested before a colon elsewhere, which is why ":act" is well-known while
  // "norvale.com:album" is external.
  it.each([
    ['empty', NdefTypeNameFormat.empty],
    ['text', NdefTypeNameFormat.wellKnown],
    ['url', NdefTypeNameFormat.wellKnown],
    ['smart-poster', NdefTypeNameFormat.wellKnown],
    [':act', NdefTypeNameFormat.wellKnown],
    ['mime', NdefTypeNameFormat.media],
    ['absolute-url', NdefTypeNameFormat.absoluteUri],
    ['norvale.com:album', NdefTypeNameFormat.external],
    ['unknown', NdefTypeNameFormat.unknown],
  ])('maps the record type %s to format %i', (type, format) => {
    expect(typeNameFormatOf(type)).toBe(format);
  });
});

describe('serialNumberBytes', () => {
  // Each part is parsed as hex, so "5a" gives 5 * 16 + 10 = 90. One bad part voids the whole
  // serial: "04:zz" gives null, not [4].
  it.each([
    ['04:5a:e2', [4, 90, 226]],
    ['04:5A:E2:1B', [4, 90, 226, 27]],
    ['', null],
    [null, null],
    ['04:zz', null],
  ])('reads %j as %j', (serial, expected) => {
    const got = serialNumberBytes(serial);
    expect(got === null ? null : [...got]).toEqual(expected);
  });
});

describe('WebNfcReader', () => {
  it('reports each tag of its session with the identifier and the raw records', async () => {
    const nfc = webNfc();
    const tags: NfcTag[] = [];
    await nfc.reader.startSession((tag) => void tags.push(tag));
    nfc.read({
      serialNumber: '04:5a:e2',
      message: {
        records: [
          { recordType: 'url', data: bytes('https://x/5d0c4a7e') },
          { recordType: 'mime', data: bytes('5d0c4a7e') },
        ],
      },
    });
    // An empty serial and a null message must both arrive as null, not as empty arrays.
    nfc.read({ serialNumber: '', message: null });
    await tick();
    expect(tags).toHaveLength(2);
    expect([...(tags[0].nfcAIdentifier ?? [])]).toEqual([4, 90, 226]);
    expect(tags[0].ndefMessage?.map((r) => r.typeNameFormat)).toEqual([1, 2]);
    expect(new TextDecoder().decode(tags[0].ndefMessage?.[1].payload)).toBe('5d0c4a7e');
    expect(tags[1]).toEqual({ nfcAIdentifier: null, ndefMessage: null });
  });

  it('ends the browser scan when stopped and reports nothing after', async () => {
    const nfc = webNfc();
    const tags: NfcTag[] = [];
    await nfc.reader.startSession((tag) => void tags.push(tag));
    await nfc.reader.stopSession();
    expect(nfc.readers[0].signal?.aborted).toBe(true);
    // The fake ignores the abort and still delivers, so what drops this event is the reader's own
    // check that its session is the current one.
    nfc.read({ serialNumber: '04:01', message: { records: [] } });
    await tick();
    expect(tags).toEqual([]);
  });

  it('fails to start when the browser cannot scan', async () => {
    const nfc = webNfc({ scanFailure: new DOMException('NFC is off', 'NotReadableError') });
    await expect(nfc.reader.startSession(() => {})).rejects.toThrow('NFC is off');
  });

  it('is available only with Web NFC and without a refused permission', async () => {
    expect(await webNfc().reader.isAvailable()).toBe(true);
    expect(await webNfc({ permission: 'denied' }).reader.isAvailable()).toBe(false);
    expect(await new WebNfcReader({}).isAvailable()).toBe(false);
    await expect(new WebNfcReader({}).startSession(() => {})).rejects.toThrow(
      'Web NFC is not available',
    );
  });
});
