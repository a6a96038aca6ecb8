import { type IObservableValue, observable, runInAction } from 'mobx';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import type { FromJson } from '../common/from_json.ts';
import type { LikeController } from './like_controller.ts';
import type { TranslatedText } from './translated_text.ts';

/**
 * What posts and comments share: a text with its translations, the like state, and a count and
 * list of the comments (of a post) or replies (of a comment) under it.
 */
export abstract class CommentedRecord<C extends FromJson> implements FromJson {
  // Boxes of their own rather than properties made observable: a post's comments and their
  // replies, thousands of records, each hold these.
  private readonly _text: IObservableValue<string>;
  private readonly _comments: IObservableValue<number>;
  private readonly _isTranslatedText: IObservableValue<boolean>;
  private readonly _paginatedCommentList = observable.box<PaginatedList<C> | null>(null, {
    deep: false,
  });

  constructor(
    readonly id: number,
    /** The text as written. */
    text: string,
    readonly like: LikeController,
    comments: number,
    public translatedText: TranslatedText,
    /** The language part of the app language, which decides whether the translation shows first. */
    language: string,
  ) {
    this._text = observable.box(text, { deep: false });
    this._comments = observable.box(comments, { deep: false });
    this._isTranslatedText = observable.box(translatedText.getText(language) !== '', {
      deep: false,
    });
  }

  /** The text as written. */
  get text(): string {
    return this._text.get();
  }

  set text(value: string) {
    this._text.set(value);
  }

  /** The number of comments (of a post: with their replies) or replies. */
  get comments(): number {
    return this._comments.get();
  }

  set comments(value: number) {
    this._comments.set(value);
  }

  /** Whether the translation is shown instead of the text. */
  get isTranslatedText(): boolean {
    return this._isTranslatedText.get();
  }

  set isTranslatedText(value: boolean) {
    this._isTranslatedText.set(value);
  }

  setText(value: string): void {
    runInAction(() => this._text.set(value));
  }

  setComments(value: number): void {
    runInAction(() => this._comments.set(value));
  }

  setIsTranslatedText(value: boolean): void {
    runInAction(() => this._isTranslatedText.set(value));
  }

  /** The comments or replies, once loaded. */
  get paginatedCommentList(): PaginatedList<C> | null {
    return this._paginatedCommentList.get();
  }

  set paginatedCommentList(value: PaginatedList<C> | null) {
    this.setPaginatedCommentList(value);
  }

  setPaginatedCommentList(value: PaginatedList<C> | null): void {
    runInAction(() => this._paginatedCommentList.set(value));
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
