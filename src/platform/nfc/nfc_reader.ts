import type { Facility } from '../facility.ts';

/** The type name formats of NDEF records. */
export enum NdefTypeNameFormat {
  empty = 0,
  wellKnown = 1,
  media = 2,
  absoluteUri = 3,
  external = 4,
  unknown = 5,
  unchanged = 6,
}

/** One record of a tag's NDEF message: its type name format and its payload as read. */
export interface NdefRecordData {
  readonly typeNameFormat: number;
  readonly payload: Uint8Array;
}

/** A tag as the reader found it. */
export interface NfcTag {
  /** The tag's NFC-A identifier, or null when it reports none. */
  readonly nfcAIdentifier: Uint8Array | null;
  /** The records of the NDEF message read with the tag, or null when it held none. */
  readonly ndefMessage: readonly NdefRecordData[] | null;
}

export type NfcDiscovered = (tag: NfcTag) => void | Promise<void>;

/** The phone's NFC reader: one session at a time, reporting each tag it finds. */
export interface NfcReader {
  /** Whether the device has a reader the app may use. */
  isAvailable(): Promise<boolean>;
  /** Starts reading tags; fails when the reader cannot start (switched off, refused). */
  startSession(onDiscovered: NfcDiscovered): Promise<void>;
  /** Ends the session; no tag is reported after it. */
  stopSession(): Promise<void>;
}

/** The type name format that a Web NFC record type stands for. */
export function typeNameFormatOf(recordType: string): NdefTypeNameFormat {
  switch (recordType) {
    case 'empty':
      return NdefTypeNameFormat.empty;
    case 'text':
    case 'url':
    case 'smart-poster':
      return NdefTypeNameFormat.wellKnown;
    case 'mime':
      return NdefTypeNameFormat.media;
    case 'absolute-url':
      return NdefTypeNameFormat.absoluteUri;
    case 'unknown':
      return NdefTypeNameFormat.unknown;
    default:
      // ":name" is a local type inside a well-known record, "domain:type" an external type.
      if (recordType.startsWith(':')) return NdefTypeNameFormat.wellKnown;
      if (recordType.includes(':')) return NdefTypeNameFormat.external;
      return NdefTypeNameFormat.unknown;
  }
}

/** The bytes of a serial number written as hex bytes joined by ":", or null when it is none. */
export function serialNumberBytes(serial: string | null | undefined): Uint8Array | null {
  if (!serial) return null;
  const parts = serial.split(':');
  if (!parts.every((p) => /^[0-9a-fA-F]{1,2}$/.test(p))) return null;
  return Uint8Array.from(parts.map((p) => Number.parseInt(p, 16)));
}

interface WebNdefRecord {
  readonly recordType: string;
  readonly data?: DataView | null;
}

interface WebNdefReadingEvent {
  readonly serialNumber?: string | null;
  readonly message?: { readonly records?: readonly WebNdefRecord[] } | null;
}

interface WebNdefReader {
  onreading: ((event: WebNdefReadingEvent) => void) | null;
  onreadingerror: ((event: Event) => void) | null;
  scan(options?: { signal?: AbortSignal }): Promise<void>;
}

interface WebNfcSide {
  NDEFReader?: new () => WebNdefReader;
  navigator?: { permissions?: { query(d: { name: string }): Promise<{ state: string }> } };
}

/** A Web NFC reading as the app's tag. */
export function tagOfReading(event: WebNdefReadingEvent): NfcTag {
  const records = event.message?.records;
  return {
    nfcAIdentifier: serialNumberBytes(event.serialNumber),
    ndefMessage: records
      ? records.map((r) => ({
          typeNameFormat: typeNameFormatOf(r.recordType),
          payload: r.data
            ? new Uint8Array(
                r.data.buffer.slice(r.data.byteOffset, r.data.byteOffset + r.data.byteLength),
              )
            : new Uint8Array(),
        }))
      : null,
  };
}

/**
 * The reader of Web NFC (`NDEFReader`, Chrome on Android). The browser reads the tag's NDEF
 * message with the tag; its serial number is the NFC-A identifier of the cards the app reads.
 * Where Web NFC is missing, or the site's NFC permission is refused, the reader is not available.
 */
export class WebNfcReader implements NfcReader {
  private session: AbortController | null = null;

  constructor(private readonly side: WebNfcSide = globalThis as WebNfcSide) {}

  async isAvailable(): Promise<boolean> {
    if (!this.side.NDEFReader) return false;
    try {
      const status = await this.side.navigator?.permissions?.query({ name: 'nfc' });
      return status?.state !== 'denied';
    } catch {
      return true;
    }
  }

  async startSession(onDiscovered: NfcDiscovered): Promise<void> {
    await this.stopSession();
    const Reader = this.side.NDEFReader;
    if (!Reader) throw new DOMException('Web NFC is not available', 'NotSupportedError');
    const session = new AbortController();
    this.session = session;
    const reader = new Reader();
    reader.onreading = (event) => {
      if (this.session !== session) return;
      void Promise.resolve()
        .then(() => onDiscovered(tagOfReading(event)))
        .catch(() => {});
    };
    // A tag the browser could not read is left alone; the session goes on.
    reader.onreadingerror = () => {};
    try {
      await reader.scan({ signal: session.signal });
    } catch (e) {
      if (this.session === session) this.session = null;
      throw e;
    }
  }

  async stopSession(): Promise<void> {
    this.session?.abort();
    this.session = null;
  }
}

/** A reader for tests: the test taps tags on it while a session runs. */
export class FakeNfcReader implements NfcReader {
  available = true;
  /** Makes the next starts fail, as a reader that is switched off does. */
  startFailure: Error | null = null;
  started = 0;
  stopped = 0;
  private onDiscovered: NfcDiscovered | null = null;

  get isReading(): boolean {
    return this.onDiscovered !== null;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async startSession(onDiscovered: NfcDiscovered): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.started += 1;
    this.onDiscovered = onDiscovered;
  }

  async stopSession(): Promise<void> {
    this.stopped += 1;
    this.onDiscovered = null;
  }

  /** Holds a tag to the phone: reported when a session runs; settles when its handling ends. */
  async tap(tag: NfcTag): Promise<void> {
    await this.onDiscovered?.(tag);
  }
}

let current: NfcReader | null = null;

/** The phone's NFC reader; tests install a fake with `nfcReader.use`. */
export const nfcReader = {
  get current(): NfcReader {
    current ??= new WebNfcReader();
    return current;
  },
  use(next: NfcReader | null): void {
    current = next;
  },
} satisfies Facility<NfcReader>;
