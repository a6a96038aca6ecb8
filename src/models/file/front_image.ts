import { type JsonMap, optInt, optString } from '../common/json.ts';

/** The community's light image record. */
export class FrontImage {
  /** The picture's plain URL, known once the app uploaded it itself. */
  url: string | null = null;

  constructor(
    public id: number | null,
    public thumbUrl: string | null,
    public thumbCroppedUrl: string | null,
  ) {}
}

export const FrontImageJson = {
  fromJson(map: JsonMap): FrontImage {
    // Checked for their kind, not kept.
    optString(map, 'filename');
    optString(map, 'mime');
    optInt(map, 'thumb_size');
    optInt(map, 'thumb_cropped_size');
    return new FrontImage(
      optInt(map, 'id'),
      optString(map, 'thumb_url'),
      optString(map, 'thumb_cropped_url'),
    );
  },
};
