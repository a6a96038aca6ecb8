import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import type { FromJson } from '../common/from_json.ts';
import type { LikeController } from './like_controller.ts';
import type { TranslatedText } from './translated_text.ts';

/**
 * What posts and comments share: a text with its translations, the like state, and a count and
 * list of the comments (of a post) or replies (of a comment) under it.
 */
export abstract class CommentedRecord<C extends FromJson> implements FromJson {
  /** The number of comments (of a post: with their replies) or replies. */
  comments: number;
  /** Whether the translation is shown instead of the text. */
  isTranslatedText: boolean;
  private _paginatedCommentList: PaginatedList<C> | null = null;

  constructor(
    readonly id: number,
    /** The text as written. */
    public text: string,
    readonly like: LikeController,
    comments: number,
    public translatedText: TranslatedText,
    /** The language part of the app language, which decides whether the translation shows first. */
    language: string,
  ) {
    this.comments = comments;
    this.isTranslatedText = translatedText.getText(language) !== '';
    makeObservable<CommentedRecord<C>, '_paginatedCommentList'>(this, {
      text: observable,
      comments: observable,
      isTranslatedText: observable,
      _paginatedCommentList: observableRef,
      setText: action,
      setComments: action,
      setIsTranslatedText: action,
      setPaginatedCommentList: action,
    });
  }

  setText(value: string): void {
    this.text = value;
  }

  setComments(value: number): void {
    this.comments = value;
  }

  setIsTranslatedText(value: boolean): void {
    this.isTranslatedText = value;
  }

  /** The comments or replies, once loaded. */
  get paginatedCommentList(): PaginatedList<C> | null {
    return this._paginatedCommentList;
  }

  set paginatedCommentList(value: PaginatedList<C> | null) {
    this.setPaginatedCommentList(value);
  }

  setPaginatedCommentList(value: PaginatedList<C> | null): void {
    this._paginatedCommentList = value;
  }

  /** The translation for the language when there is one, else the record's own text. */
  getText(language: string): string {
    return this.translatedText.textOr(language, this.text);
  }

  get commentList(): C[] {
    return this.paginatedCommentList?.items ?? [];
  }

  /** Whether the member with this id wrote it. */
  abstract isMine(memberId: number | null | undefined): boolean;
}
