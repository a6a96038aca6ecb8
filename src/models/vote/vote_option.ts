import { parseDateTime } from '../album/record_dates.ts';
import { copyJson, type JsonMap, reqInt, reqMap, reqString } from '../common/json.ts';
import { ImageFile } from '../file/image_file.ts';
import { baseText, translatedText } from './vote_texts.ts';

/** One choice of a vote. */
export class VoteOption {
  /** The place among the options of a finished vote; 0 until the ranking is worked out. */
  rank = 0;

  constructor(
    readonly id: number,
    /** The untranslated title. */
    readonly name: string,
    readonly image: ImageFile,
    /** "text", and "translation" with the English "title" and "text". */
    readonly information: JsonMap,
  ) {}

  static fromJson(map: JsonMap): VoteOption {
    const option = new VoteOption(
      reqInt(map, 'id'),
      reqString(map, 'name'),
      ImageFile.fromJson(reqMap(map, 'image')),
      copyJson(reqMap(map, 'information')),
    );
    parseDateTime(reqString(map, 'created_at'), 'created_at');
    return option;
  }

  /** The title in the app's language, the untranslated one without an English title. */
  get translatedOptionTitle(): string {
    return translatedText(this.information, 'title', this.name);
  }

  /** The description in the app's language, the untranslated one without an English text. */
  get translatedOptionInfoText(): string {
    return translatedText(this.information, 'text', baseText(this.information));
  }

  /** The key of this option's count in a vote's result. */
  get resultKey(): string {
    return String(this.id);
  }
}
