import { type NdefRecordData, NdefTypeNameFormat } from '../../platform/nfc/nfc_reader.ts';

/** The length of an album UUID in its text form. */
export const UUID_TEXT_LENGTH = 36;

/** A tag that cannot be read as an album card: no identifier, no message or a bad record. */
export class NfcTagUnreadable extends Error {
  override readonly name = 'NfcTagUnreadable';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** One record of a card's NDEF message, its payload read as UTF-8 text. */
export class NFCData {
  constructor(
    readonly typeNameFormat: number,
    readonly text: string,
  ) {}

  /** Fails with `NfcTagUnreadable` for a payload that is not UTF-8. */
  static fromRecord(record: NdefRecordData): NFCData {
    let text: string;
    try {
      text = utf8.decode(record.payload);
    } catch {
      throw new NfcTagUnreadable('A record of the tag is not UTF-8 text');
    }
    return new NFCData(record.typeNameFormat, text);
  }

  /**
   * What the record names: its text, but of a well-known record (a URI or a text record, whose
   * payload begins with a prefix) only the last 36 characters.
   */
  get data(): string {
    if (this.typeNameFormat !== NdefTypeNameFormat.wellKnown) return this.text;
    const chars = [...this.text];
    return chars.length > UUID_TEXT_LENGTH ? chars.slice(-UUID_TEXT_LENGTH).join('') : this.text;
  }
}
