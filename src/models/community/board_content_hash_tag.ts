import { FromJson, type FromJsonType } from '../common/from_json.ts';
import { JsonFormatError, type JsonMap } from '../common/json.ts';

/** One hashtag of the community with the number of posts that carry it. */
export class BoardContentHashTag implements FromJson {
  static readonly jsonType: FromJsonType<BoardContentHashTag> = FromJson.register(
    'BoardContentHashTag',
    (json) => BoardContentHashTag.fromJson(json),
  );

  /** Hashtags have no identity of their own; lists of them keep repeats. */
  readonly id = 0;

  constructor(
    readonly tag: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonMap): BoardContentHashTag {
    const { tag, count } = json;
    if (typeof tag !== 'string') throw new JsonFormatError('hashtag without "tag"');
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new JsonFormatError('hashtag without an integer "count"');
    }
    return new BoardContentHashTag(tag, count);
  }
}
