import { NFCData, NfcTagUnreadable } from '../models/album/nfc_data.ts';
import {
  type NfcDiscovered,
  type NfcReader,
  type NfcTag,
  nfcReader,
} from '../platform/nfc/nfc_reader.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const NIL_UUID = '00000000-0000-0000-0000-000000000000';

/** The strict RFC 4122 text form of a UUID (either case), or the nil UUID. */
export function isValidUuid(text: string): boolean {
  return text === NIL_UUID || UUID.test(text);
}

/** The NFC reading of the home page: the reader session and what a card holds. */
export class NfcMixin {
  constructor(private readonly reader: () => NfcReader = () => nfcReader.current) {}

  /** Whether the phone's NFC reader is there for the app. */
  isNfcAvailable(): Promise<boolean> {
    return this.reader().isAvailable();
  }

  startNfcSession(onDiscovered: NfcDiscovered): Promise<void> {
    return this.reader().startSession(onDiscovered);
  }

  stopNfcSession(): Promise<void> {
    return this.reader().stopSession();
  }

  /** The tag's NFC-A identifier as lower-case hex bytes joined by ":" ("04:5a:e2"). */
  getNfcCardUid(tag: NfcTag): string {
    const id = tag.nfcAIdentifier;
    if (!id || id.length === 0) throw new NfcTagUnreadable('The tag has no NFC-A identifier');
    return Array.from(id, (b) => b.toString(16).padStart(2, '0')).join(':');
  }

  /** The album UUID of the tag's records; empty when no record holds one. */
  getNfcId(tag: NfcTag): string {
    const message = tag.ndefMessage;
    if (!message) throw new NfcTagUnreadable('The tag holds no NDEF message');
    return this.getActiveUUID(message.map((r) => NFCData.fromRecord(r)));
  }

  /** The data of the first record that is a valid UUID, or an empty text. */
  getActiveUUID(records: readonly NFCData[]): string {
    return records.find((r) => isValidUuid(r.data))?.data ?? '';
  }
}
