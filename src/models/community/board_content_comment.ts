import { parseDateTime } from '../album/record_dates.ts';
import { FromJson, type FromJsonType } from '../common/from_json.ts';
import { type JsonMap, optMap, reqBool, reqInt, reqMap, reqString } from '../common/json.ts';
import { CommentedRecord } from './commented_record.ts';
import { type GalleryMember, GalleryMemberFormatter } from './gallery_member.ts';
import { LikeController } from './like_controller.ts';
import { contentLanguage, TranslatedText } from './translated_text.ts';

/** A comment on a post, or a reply to a comment. */
export class BoardContentComment extends CommentedRecord<BoardContentComment> {
  static readonly jsonType: FromJsonType<BoardContentComment> = FromJson.register(
    'BoardContentComment',
    (json) => BoardContentComment.fromJson(json, contentLanguage.current()),
  );

  // Told through the record's shown atom, as thousands of comments hold one.
  private _isActive: boolean;
  /** A reply shown before its comment's replies were loaded. */
  isTempComment = false;

  constructor(
    id: number,
    readonly member: GalleryMember,
    text: string,
    readonly createdAt: Date,
    readonly taggedMember: GalleryMember | null,
    like: LikeController,
    isActive: boolean,
    comments: number,
    translatedText: TranslatedText,
    language: string,
  ) {
    super(id, text, like, comments, translatedText, language);
    this._isActive = isActive;
  }

  get isActive(): boolean {
    this.shownAtom.reportObserved();
    return this._isActive;
  }

  /** Reads a comment; `language` is the language part of the app language ("ko"). */
  static fromJson(json: JsonMap, language: string): BoardContentComment {
    const tagged = optMap(json, 'tagged_member');
    return new BoardContentComment(
      reqInt(json, 'id'),
      GalleryMemberFormatter.sharedFromJson(reqMap(json, 'member')),
      reqString(json, 'text'),
      parseDateTime(json.created_at, 'created_at'),
      tagged ? GalleryMemberFormatter.sharedFromJson(tagged) : null,
      new LikeController(reqInt(json, 'likes'), reqBool(json, 'is_like')),
      reqBool(json, 'is_active'),
      reqInt(json, 'comments'),
      TranslatedText.fromJson(reqMap(json, 'translated_text')),
      language,
    );
  }

  setIsActive(value: boolean): void {
    if (value === this._isActive) return;
    this._isActive = value;
    this.shownAtom.reportChanged();
  }

  /** Whether a reply written before the replies were loaded is among them. */
  get showTempComment(): boolean {
    return this.commentList.some((reply) => reply.isTempComment);
  }

  /** Whether the member with this id wrote the comment. */
  override isMine(memberId: number | null | undefined): boolean {
    return this.member.id === memberId;
  }
}
