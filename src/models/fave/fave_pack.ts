import { type JsonMap, optMap } from '../common/json.ts';
import { CollectionPackInfo, type Fave } from './fave.ts';

/** What registering a code or claiming a benefit gave: the faves, newest first, and their pack. */
export class FavePack {
  relatedPack: CollectionPackInfo | null = null;

  constructor(readonly faves: Fave[]) {}

  /** Reads the pack of the answer, else the first fave's, else none. */
  initFromJson(answer: JsonMap): void {
    const pack = optMap(answer, 'related_pack');
    this.relatedPack = pack
      ? CollectionPackInfo.fromJson(pack)
      : (this.faves[0]?.relatedPack ?? null);
  }
}

/** Stickers of one group name and one album, as the sticker tab shows them. */
export class FaveStickerPack {
  constructor(
    readonly groupName: string,
    readonly stickers: Fave[],
  ) {}
}
