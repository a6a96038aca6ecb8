/*
 * Gives the community code one object for galleries, posts, comments, members, picture uploads and
 * reports, and passes the calls on to a `CommunityProvider`. Nothing is checked, cached or caught
 * on the way: arguments go on in the same order and the provider's promise comes back as it is.
 * Most ids are plain numbers, so their order at the call site matters. Picture uploads are the one
 * part spread over several calls, tied together by a `FileUploadInfo` that the caller carries from
 * one to the next.
 */
import type { FileUploadInfo } from '../models/common/file_upload_info.ts';
import type { BoardContentComment } from '../models/community/board_content_comment.ts';
import type { BoardContentHashTag } from '../models/community/board_content_hash_tag.ts';
import type { CommunityBoardContent } from '../models/community/community_board_content.ts';
import type {
  FeedRelationshipType,
  ReactionType,
  ReportReason,
  ReportType,
} from '../models/community/community_enums.ts';
import type { FeedProfile } from '../models/community/feed_profile.ts';
import type { Gallery } from '../models/community/gallery.ts';
import type { GalleryMember } from '../models/community/gallery_member.ts';
import type { GalleryMemberInfo } from '../models/community/gallery_member_info.ts';
import type { GalleryMemberSerializer } from '../models/community/gallery_member_serializer.ts';
import type { RelationshipMember } from '../models/community/relationship_member.ts';
import type { TranslatedText } from '../models/community/translated_text.ts';
import type { ImageFile } from '../models/file/image_file.ts';
import type { PhotoAsset } from '../platform/photos/photo_asset.ts';
import {
  type BoardContentQuery,
  type CommentListQuery,
  CommunityProvider,
  type MemberChanges,
  type RelationshipTarget,
  type ReportTarget,
} from '../providers/community_provider.ts';
import type { LocalFile } from '../utils/file_utils.ts';
import type { PaginatedList } from '../utils/network/paginated_list.ts';

/** Forwards the community calls to its provider. */
export class CommunityRepository {
  /**
   * The default builds a new provider for each repository; passing one in lets callers share or
   * replace it.
   */
  constructor(readonly provider: CommunityProvider = new CommunityProvider()) {}

  getOwnGalleryList(): Promise<Gallery[]> {
    return this.provider.getOwnGalleryList();
  }

  getOwnGalleryDetail(galleryId: number): Promise<Gallery> {
    return this.provider.getOwnGalleryDetail(galleryId);
  }

  /**
   * The language is a separate argument beside the query, here and in the other calls that take
   * one. The class keeps no current language, so callers pass it each time.
   */
  getBoardContentList(
    query: BoardContentQuery,
    language: string,
  ): Promise<PaginatedList<CommunityBoardContent>> {
    return this.provider.getBoardContentList(query, language);
  }

  /**
   * Despite the name this resolves to a `FeedProfile`, not to a paged list like the calls around
   * it.
   */
  getMemberBoardContentList(memberId: number, language: string): Promise<FeedProfile> {
    return this.provider.getMemberBoardContentList(memberId, language);
  }

  /**
   * Gallery first, then member. Both are numbers, so swapped ids compile and ask for something
   * else.
   */
  getScrapList(
    galleryId: number,
    memberId: number,
    language: string,
  ): Promise<PaginatedList<CommunityBoardContent>> {
    return this.provider.getScrapList(galleryId, memberId, language);
  }

  getRelationshipList(
    galleryId: number,
    memberId: number,
    type: FeedRelationshipType,
  ): Promise<PaginatedList<RelationshipMember>> {
    return this.provider.getRelationshipList(galleryId, memberId, type);
  }

  getBlockedMemberList(galleryId: number): Promise<PaginatedList<GalleryMemberSerializer>> {
    return this.provider.getBlockedMemberList(galleryId);
  }

  getMemberList(
    galleryId: number,
    search: string,
  ): Promise<PaginatedList<GalleryMemberSerializer>> {
    return this.provider.getMemberList(galleryId, search);
  }

  getHashTagList(galleryId: number, word: string): Promise<PaginatedList<BoardContentHashTag>> {
    return this.provider.getHashTagList(galleryId, word);
  }

  getMemberInformation(memberId: number): Promise<GalleryMemberInfo> {
    return this.provider.getMemberInformation(memberId);
  }

  getBoardContentCommentList(
    query: CommentListQuery,
    language: string,
  ): Promise<PaginatedList<BoardContentComment>> {
    return this.provider.getBoardContentCommentList(query, language);
  }

  /**
   * `boardContentId` may be null, and both ids in `options` may be null or left out. No
   * combination is turned down here, so the caller decides which ones make sense.
   */
  writeComment(
    boardContentId: number | null,
    text: string,
    options: { boardContentReactionId?: number | null; taggedMemberId?: number | null },
    language: string,
  ): Promise<BoardContentComment> {
    return this.provider.writeComment(boardContentId, text, options, language);
  }

  /**
   * May resolve to null, unlike `translateContent`, which promises a text. Code shared by the two
   * has to allow for the null.
   */
  translateComment(commentId: number, languageCode: string): Promise<TranslatedText | null> {
    return this.provider.translateComment(commentId, languageCode);
  }

  makeRelationShip(
    memberId: number,
    type: FeedRelationshipType,
    target: RelationshipTarget,
  ): Promise<boolean> {
    return this.provider.makeRelationShip(memberId, type, target);
  }

  /**
   * Takes no relationship type, unlike `makeRelationShip`: the member and the target are all that
   * is passed on.
   */
  removeRelationShip(memberId: number, target: RelationshipTarget): Promise<boolean> {
    return this.provider.removeRelationShip(memberId, target);
  }

  blockMember(memberId: number): Promise<boolean> {
    return this.provider.blockMember(memberId);
  }

  memberPartialUpdate(memberId: number, changes: MemberChanges): Promise<GalleryMember> {
    return this.provider.memberPartialUpdate(memberId, changes);
  }

  /**
   * First step of a profile picture upload. The info it resolves to is needed by
   * `uploadFileToStorage` and again by `addUserProfileImageUploadInfo`, so the caller has to keep
   * it.
   */
  getUserProfileImageUploadInfo(file: LocalFile): Promise<FileUploadInfo> {
    return this.provider.getUserProfileImageUploadInfo(file);
  }

  /**
   * Serves profile and board pictures alike. It gets no file, only the info, so the info must come
   * from one of the two upload info calls. The outcome is a boolean, which callers must look at as
   * well as catching a rejection.
   */
  uploadFileToStorage(info: FileUploadInfo): Promise<boolean> {
    return this.provider.uploadFileToStorage(info);
  }

  /**
   * Takes the same info and file as the earlier steps, plus the photo asset, and resolves to an
   * `ImageFile`.
   */
  addUserProfileImageUploadInfo(
    info: FileUploadInfo,
    asset: PhotoAsset,
    file: LocalFile,
  ): Promise<ImageFile> {
    return this.provider.addUserProfileImageUploadInfo(info, asset, file);
  }

  reactBoardContentAPI(postId: number, type: ReactionType): Promise<boolean> {
    return this.provider.reactBoardContentAPI(postId, type);
  }

  /**
   * Takes a comment id, while `reactBoardContentAPI` takes a post id. The two signatures are
   * otherwise alike, so the compiler does not catch the wrong one.
   */
  reactBoardContentReactionAPI(commentId: number, type: ReactionType): Promise<boolean> {
    return this.provider.reactBoardContentReactionAPI(commentId, type);
  }

  retrieveBoardContent(
    postId: number,
    memberId: number,
    language: string,
  ): Promise<CommunityBoardContent> {
    return this.provider.retrieveBoardContent(postId, memberId, language);
  }

  /**
   * The image ids are numbers like those `addBoardImageUploadInfo` resolves to. Null entries are
   * allowed by the type and passed on without being filtered out.
   */
  createContents(
    boardId: number,
    text: string,
    boardImageIdList: readonly (number | null)[],
    language: string,
  ): Promise<CommunityBoardContent> {
    return this.provider.createContents(boardId, text, boardImageIdList, language);
  }

  getBoardImageUploadInfo(file: LocalFile): Promise<FileUploadInfo> {
    return this.provider.getBoardImageUploadInfo(file);
  }

  /**
   * The board counterpart of `addUserProfileImageUploadInfo`: it takes the measured width and
   * height, in that order, in place of an asset, and resolves to a number instead of a file
   * record.
   */
  addBoardImageUploadInfo(
    info: FileUploadInfo,
    file: LocalFile,
    width: number,
    height: number,
  ): Promise<number> {
    return this.provider.addBoardImageUploadInfo(info, file, width, height);
  }

  registerReport(reason: ReportReason, type: ReportType, target: ReportTarget): Promise<boolean> {
    return this.provider.registerReport(reason, type, target);
  }

  /**
   * Removing a comment or a post resolves to nothing, so failure can show only as a rejection;
   * blocking, reacting and reporting resolve to a boolean.
   */
  removeComment(commentId: number): Promise<void> {
    return this.provider.removeComment(commentId);
  }

  removeContents(postId: number): Promise<void> {
    return this.provider.removeContents(postId);
  }

  translateContent(postId: number, languageCode: string): Promise<TranslatedText> {
    return this.provider.translateContent(postId, languageCode);
  }

  unblockMember(memberId: number): Promise<boolean> {
    return this.provider.unblockMember(memberId);
  }
}
