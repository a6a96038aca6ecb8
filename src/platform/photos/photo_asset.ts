/** A picture of the phone's photo library, as the gallery picker hands it over. */
export interface PhotoAsset {
  /** The library's own id of the picture. */
  readonly id: string;
  /** The picture's size in pixels. */
  readonly width: number;
  readonly height: number;
}
