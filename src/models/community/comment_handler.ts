import type { BoardContentComment } from './board_content_comment.ts';

/**
 * The comment an action is about (a reply, a removal, a report): the comment itself and, for a
 * reply, the top-level comment it hangs under.
 */
export class CommentHandler {
  constructor(
    /** The top-level comment holding `comment`; none when `comment` is a top-level comment. */
    readonly originalComment: BoardContentComment | null,
    readonly comment: BoardContentComment,
  ) {}

  /** The top-level comment a reply to `comment` is filed under. */
  get topLevelComment(): BoardContentComment {
    return this.originalComment ?? this.comment;
  }
}
