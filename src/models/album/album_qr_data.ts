import { JsonFormatError, type JsonMap, reqString } from '../common/json.ts';
import { parseDateTime } from './record_dates.ts';

/** One registration code of an album (QR or NFC). */
export class AlbumQrData {
  constructor(
    public id: string,
    /** The code shown to the user. */
    public qrId: string,
    public updatedAt: Date,
  ) {}

  static fromJson(map: JsonMap): AlbumQrData {
    if (map.id === undefined) throw new JsonFormatError('"id" must be present');
    return new AlbumQrData(
      String(map.id),
      reqString(map, 'qr_id'),
      parseDateTime(map.updated_at, 'updated_at'),
    );
  }
}
