import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import { parseDateTime } from '../album/record_dates.ts';
import { FromJson, type FromJsonType } from '../common/from_json.ts';
import { type JsonMap, optMap, reqBool, reqInt, reqMap, reqString } from '../common/json.ts';
import { type GalleryMember, GalleryMemberFormatter } from './gallery_member.ts';
import { LikeController } from './like_controller.ts';
import { contentLanguage, TranslatedText } from './translated_text.ts';

/** A comment on a post, or a reply to a comment. */
export class BoardContentComment implements FromJson {
  static readonly jsonType: FromJsonType<BoardContentComment> = FromJson.register(
    'BoardContentComment',
    (json) => BoardContentComment.fromJson(json, contentLanguage.current()),
  );

  /** Whether the translation is shown instead of the text. */
  isTranslatedText: boolean;
  isActive = true;
  /** The number of replies. */
  comments: number;
  /** A reply shown before its comment's replies were loaded. */
  isTempComment = false;
  /** The replies, once loaded. */
  paginatedCommentList: PaginatedList<BoardContentComment> | null = null;

  constructor(
    readonly id: number,
    readonly member: GalleryMember,
    readonly text: string,
    readonly createdAt: Date,
    readonly taggedMember: GalleryMember | null,
    readonly like: LikeController,
    isActive: boolean,
    comments: number,
    public translatedText: TranslatedText,
    /** The language part of the app language, which decides whether the translation shows first. */
    language: string,
  ) {
    this.isActive = isActive;
    this.comments = comments;
    this.isTranslatedText = translatedText.getText(language) !== '';
    makeObservable(this, {
      isTranslatedText: observable,
      isActive: observable,
      comments: observable,
      paginatedCommentList: observableRef,
      setIsTranslatedText: action,
      setIsActive: action,
      setComments: action,
      setPaginatedCommentList: action,
    });
  }

  /** Reads a comment; `language` is the language part of the app language ("ko"). */
  static fromJson(json: JsonMap, language: string): BoardContentComment {
    const tagged = optMap(json, 'tagged_member');
    return new BoardContentComment(
      reqInt(json, 'id'),
      GalleryMemberFormatter.meFromJson(reqMap(json, 'member')),
      reqString(json, 'text'),
      parseDateTime(json.created_at, 'created_at'),
      tagged ? GalleryMemberFormatter.meFromJson(tagged) : null,
      new LikeController(reqInt(json, 'likes'), reqBool(json, 'is_like')),
      reqBool(json, 'is_active'),
      reqInt(json, 'comments'),
      TranslatedText.fromJson(reqMap(json, 'translated_text')),
      language,
    );
  }

  setIsTranslatedText(value: boolean): void {
    this.isTranslatedText = value;
  }

  setIsActive(value: boolean): void {
    this.isActive = value;
  }

  setComments(value: number): void {
    this.comments = value;
  }

  setPaginatedCommentList(value: PaginatedList<BoardContentComment> | null): void {
    this.paginatedCommentList = value;
  }

  /** The translation for the language when there is one, else the comment's own text. */
  getText(language: string): string {
    const translated = this.translatedText.getText(language);
    return translated !== '' ? translated : this.text;
  }

  get commentList(): BoardContentComment[] {
    return this.paginatedCommentList?.items ?? [];
  }

  /** Whether a reply written before the replies were loaded is among them. */
  get showTempComment(): boolean {
    return this.commentList.some((reply) => reply.isTempComment);
  }

  /** Whether the member with this id wrote the comment. */
  isMine(memberId: number | null | undefined): boolean {
    return this.member.id === memberId;
  }
}
