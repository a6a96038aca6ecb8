import { createAtom, type IAtom } from 'mobx';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import type { FromJson } from '../common/from_json.ts';
import type { LikeController } from './like_controller.ts';
import type { TranslatedText } from './translated_text.ts';

/**
 * What posts and comments share: a text with its translations, the like state, and a count and
 * list of the comments (of a post) or replies (of a comment) under it.
 */
export abstract class CommentedRecord<C extends FromJson> implements FromJson {
  // Two atoms of their own rather than a box for each value: a post's comments and their
  // replies, thousands of records, each hold these. The count and list of comments (what a list
  // of rows follows) change apart from the text and its translation (what the record's view
  // shows), so that a text shown otherwise does not work out a list's rows again.
  private readonly commentsAtom: IAtom = createAtom('comments');
  /** The text, its translation shown or not, and what a subclass shows with them. */
  protected readonly shownAtom: IAtom = createAtom('shown');
  private _text: string;
  private _comments: number;
  private _isTranslatedText: boolean;
  private _paginatedCommentList: PaginatedList<C> | null = null;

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
    this._text = text;
    this._comments = comments;
    this._isTranslatedText = translatedText.getText(language) !== '';
  }

  /** The text as written. */
  get text(): string {
    this.shownAtom.reportObserved();
    return this._text;
  }

  set text(value: string) {
    if (Object.is(value, this._text)) return;
    this._text = value;
    this.shownAtom.reportChanged();
  }

  /** The number of comments (of a post: with their replies) or replies. */
  get comments(): number {
    this.commentsAtom.reportObserved();
    return this._comments;
  }

  set comments(value: number) {
    if (Object.is(value, this._comments)) return;
    this._comments = value;
    this.commentsAtom.reportChanged();
  }

  /** Whether the translation is shown instead of the text. */
  get isTranslatedText(): boolean {
    this.shownAtom.reportObserved();
    return this._isTranslatedText;
  }

  set isTranslatedText(value: boolean) {
    if (value === this._isTranslatedText) return;
    this._isTranslatedText = value;
    this.shownAtom.reportChanged();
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
    this.commentsAtom.reportObserved();
    return this._paginatedCommentList;
  }

  set paginatedCommentList(value: PaginatedList<C> | null) {
    this.setPaginatedCommentList(value);
  }

  setPaginatedCommentList(value: PaginatedList<C> | null): void {
    if (value === this._paginatedCommentList) return;
    this._paginatedCommentList = value;
    this.commentsAtom.reportChanged();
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
