import { ValueFormatter } from '../../utils/value_formatter.ts';
import { FromJson, type FromJsonType } from '../common/from_json.ts';
import { JsonFormatError, type JsonMap } from '../common/json.ts';
import { BoardText } from './board_text.ts';
import { type ContentsType, contentsTypeOf } from './contents_type.ts';

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function required<T>(json: JsonMap, key: string, check: (v: unknown) => v is T, kind: string): T {
  const value = json[key];
  if (!check(value)) throw new JsonFormatError(`SystemBoard: "${key}" is not ${kind}`);
  return value;
}

const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** A post of the server's system board: a notice, an urgent alert or another kind. */
export class SystemBoard implements FromJson {
  static readonly jsonType: FromJsonType<SystemBoard> = FromJson.register('SystemBoard', (json) =>
    SystemBoard.fromJson(json),
  );

  /** Set when the user confirms the emergency dialog that shows this post. */
  isConfirmed = false;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly contentsType: ContentsType,
    /** The body, Markdown. */
    readonly contents: string,
    readonly translatedTitle: BoardText,
    readonly translatedContents: BoardText,
    readonly createdAt: Date,
    /** The users an event-result post concerns. */
    readonly userIdList: unknown[],
  ) {}

  /** Reads a post; a missing or mistyped key, or an unknown kind, fails. */
  static fromJson(json: JsonMap): SystemBoard {
    const id = required(json, 'id', isInt, 'an integer');
    const title = required(json, 'title', isText, 'a text');
    const contentsType = contentsTypeOf(required(json, 'contents_type', isInt, 'an integer'));
    if (contentsType === null) {
      throw new JsonFormatError(`SystemBoard: unknown "contents_type" ${json.contents_type}`);
    }
    const contents = required(json, 'contents', isText, 'a text');
    const translatedTitle = required(json, 'translated_title', isJsonMap, 'a map');
    const translatedContents = required(json, 'translated_contents', isJsonMap, 'a map');
    const createdAt = json.created_at;
    if (createdAt !== undefined && createdAt !== null && typeof createdAt !== 'string') {
      throw new JsonFormatError('SystemBoard: "created_at" is not a text');
    }
    const userIdList = required(json, 'user_id_list', isList, 'a list');
    return new SystemBoard(
      id,
      title,
      contentsType,
      contents,
      BoardText.fromJson(translatedTitle, title),
      BoardText.fromJson(translatedContents, contents),
      readCreatedAt(createdAt),
      [...userIdList],
    );
  }
}

/** "created_at" in local time, or the time of reading when it is absent. */
function readCreatedAt(text: string | null | undefined): Date {
  try {
    return ValueFormatter.parseDateTime(text);
  } catch {
    throw new JsonFormatError(`SystemBoard: "created_at" is not a date and time: ${text}`);
  }
}
