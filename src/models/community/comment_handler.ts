import type { BoardContentComment } from './board_content_comment.ts';

/** Every mention of a reply: "@", a word and at most one white space after it. */
const MENTION = /@[^ ]+\s?/g;

/**
 * A reply's text without its mentions. The mention of the replied member, which the reply
 * starts with, goes whole even when the nickname holds blanks; then every other "@" word goes,
 * wherever it stands.
 */
export function stripReplyMentions(text: string, mention: string | null): string {
  const rest = mention && mention.length > 1 ? text.split(mention).join('') : text;
  return rest.replace(MENTION, '');
}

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

  /** The mention a reply to the comment starts with: "@", the nickname and a blank. */
  get mentionPrefix(): string {
    return `@${this.comment.member.nickname ?? ''} `;
  }
}
