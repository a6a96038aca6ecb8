import type { FileUploadInfo } from '../models/common/file_upload_info.ts';
import type { FromJson, FromJsonType } from '../models/common/from_json.ts';
import {
  type JsonMap,
  mapsOf,
  optMap,
  reqBool,
  reqInt,
  reqList,
  reqMap,
} from '../models/common/json.ts';
import { BoardContentComment } from '../models/community/board_content_comment.ts';
import { BoardContentHashTag } from '../models/community/board_content_hash_tag.ts';
import { CommunityBoardContent } from '../models/community/community_board_content.ts';
import {
  type FeedRelationshipType,
  type ReactionType,
  type ReportReason,
  type ReportType,
  reactionTypeNumber,
  relationTypeNumber,
} from '../models/community/community_enums.ts';
import { FeedProfile } from '../models/community/feed_profile.ts';
import { Gallery } from '../models/community/gallery.ts';
import { type GalleryMember, GalleryMemberFormatter } from '../models/community/gallery_member.ts';
import { GalleryMemberInfo } from '../models/community/gallery_member_info.ts';
import { GalleryMemberSerializer } from '../models/community/gallery_member_serializer.ts';
import { RelationshipMember } from '../models/community/relationship_member.ts';
import { TranslatedText } from '../models/community/translated_text.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { ImageFile } from '../models/file/image_file.ts';
import type { PhotoAsset } from '../platform/photos/photo_asset.ts';
import { debugPrint } from '../utils/debug_log.ts';
import type { LocalFile } from '../utils/file_utils.ts';
import { APIRequestBuilder } from '../utils/network/api_request_builder.ts';
import {
  putToStorage,
  registerUpload,
  requestUploadInfo,
} from '../utils/network/file_upload_road.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';

/** The page size of the member, relationship, blocked-member and hashtag lists. */
export const COMMUNITY_LIST_SIZE = 20;

const PROFILE_IMAGE_INFO_PATH = 'user/profile/get_user_profile_image_upload_info/';
const PROFILE_IMAGE_REGISTER_PATH = 'user/profile/add_user_profile_image_info/';
const BOARD_IMAGE_INFO_PATH = 'community/get_board_image_upload_info/';
const BOARD_IMAGE_REGISTER_PATH = 'community/add_board_image_info/';

/** An id placed in a URL path: only an integer is accepted, and it goes encoded. */
function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not a community id: ${String(id)}`);
  return encodeURIComponent(String(id));
}

/** The entries of a map whose value is given, in the map's order. */
function given(values: JsonMap): JsonMap {
  return Object.fromEntries(
    Object.entries(values).filter(([, v]) => v !== undefined && v !== null),
  );
}

async function send(builder: APIRequestBuilder): Promise<JsonMap> {
  return await (await builder.build()).send();
}

function identified(path: string, method: string): APIRequestBuilder {
  return new APIRequestBuilder(path, method).withIdentification();
}

/** Identified, and allowed out without a token while nobody is signed in. */
function publicRequest(path: string, method: string): APIRequestBuilder {
  return identified(path, method).withPublicUrl();
}

function withQuery(builder: APIRequestBuilder, query: JsonMap): APIRequestBuilder {
  const values = given(query);
  return Object.keys(values).length === 0 ? builder : builder.withQueryParams(values);
}

/**
 * The first page of a paged list, read with `read` (which knows the app language); further pages
 * go through the record registry.
 */
function firstPage<T extends FromJson>(
  type: FromJsonType<T>,
  answer: JsonMap,
  resultKey: string,
  read: (json: JsonMap) => T,
  isPublic: boolean,
): PaginatedList<T> {
  const items = mapsOf(reqList(answer, resultKey), resultKey).map(read);
  const list = new PaginatedList(type, items, 'GET', resultKey, { isPublic });
  list.setNextPageURLAndCount(answer);
  return list;
}

export interface BoardContentQuery {
  boardId?: number | null;
  galleryId?: number | null;
  hashTag?: string | null;
  search?: string | null;
}

export interface CommentListQuery {
  boardContentId?: number | null;
  boardContentReactionId?: number | null;
}

export interface RelationshipTarget {
  followMemberId?: number | null;
  scrapContentId?: number | null;
}

/** What a report is about; the report page gives exactly one. */
export interface ReportTarget {
  boardCommentId?: number | null;
  boardContentId?: number | null;
  memberId?: number | null;
}

export interface MemberChanges {
  introduction?: string | null;
  nickName?: string | null;
  /** The new picture's id, as a number or its decimal text; "-1" takes the picture away. */
  profileImageId?: number | string | null;
}

/**
 * The community's server calls: lounges, boards, search, comments, member profiles, follows,
 * blocks and the profile picture. Posts and comments are read in `language`, the language part
 * of the app language ("ko"), which decides whether their translation shows first.
 */
export class CommunityProvider {
  /** The user's lounges with the user's member in each; none when the request fails. */
  async getOwnGalleryList(): Promise<Gallery[]> {
    let answer: JsonMap;
    try {
      answer = await send(identified('community/', 'GET'));
    } catch (e) {
      if (!(e instanceof ResponseFailureException)) throw e;
      debugPrint(`getOwnGalleryList: ${e}`);
      return [];
    }
    return mapsOf(reqList(answer, 'member_list'), 'member_list').map((entry) =>
      Gallery.withGalleryMember(entry, reqMap(entry, 'gallery')),
    );
  }

  async getOwnGalleryDetail(galleryId: number): Promise<Gallery> {
    const answer = await send(publicRequest(`community//${pathId(galleryId)}/`, 'GET'));
    return Gallery.withBoardList(reqMap(answer, 'gallery'));
  }

  async getBoardContentList(
    query: BoardContentQuery,
    language: string,
  ): Promise<PaginatedList<CommunityBoardContent>> {
    const builder = withQuery(publicRequest('community/list_board_content/', 'GET'), {
      gallery_id: query.galleryId,
      board_id: query.boardId,
      search: query.search,
      hash_tag: query.hashTag,
    });
    return postPage(await send(builder), 'content_list', language, builder.isPublic);
  }

  async getMemberBoardContentList(memberId: number, language: string): Promise<FeedProfile> {
    const answer = await send(
      publicRequest('community/list_board_content/', 'GET').withQueryParams({
        member_id: memberId,
      }),
    );
    return FeedProfile.fromJson(answer, language, true);
  }

  async getScrapList(
    galleryId: number,
    memberId: number,
    language: string,
  ): Promise<PaginatedList<CommunityBoardContent>> {
    const answer = await send(
      identified('community/list_relationship/', 'GET').withQueryParams({
        gallery_id: galleryId,
        member_id: memberId,
        relation_type: 1,
      }),
    );
    return postPage(answer, 'scrap_content_list', language, false);
  }

  async getRelationshipList(
    galleryId: number,
    memberId: number,
    type: FeedRelationshipType,
  ): Promise<PaginatedList<RelationshipMember>> {
    const answer = await send(
      identified('community/list_relationship/', 'GET')
        .withSize(COMMUNITY_LIST_SIZE)
        .withQueryParams({
          gallery_id: galleryId,
          member_id: memberId,
          relation_type: relationTypeNumber(type),
        }),
    );
    return PaginatedList.fromFirstPage(RelationshipMember.jsonType, answer, {
      resultKey: 'relationship_list',
    });
  }

  async getBlockedMemberList(galleryId: number): Promise<PaginatedList<GalleryMemberSerializer>> {
    const answer = await send(
      identified('community/list_blocked_member/', 'GET')
        .withSize(COMMUNITY_LIST_SIZE)
        .withQueryParams({ gallery_id: galleryId }),
    );
    return PaginatedList.fromFirstPage(GalleryMemberSerializer.jsonType, answer, {
      resultKey: 'member_list',
    });
  }

  async getMemberList(
    galleryId: number,
    search: string,
  ): Promise<PaginatedList<GalleryMemberSerializer>> {
    const answer = await send(
      publicRequest('community/list_member/', 'GET')
        .withSize(COMMUNITY_LIST_SIZE)
        .withQueryParams({ gallery_id: galleryId, search }),
    );
    return PaginatedList.fromFirstPage(GalleryMemberSerializer.jsonType, answer, {
      resultKey: 'member_list',
      isPublic: true,
    });
  }

  /** Every hashtag has the id 0, so the list keeps repeats instead of dropping them. */
  async getHashTagList(
    galleryId: number,
    word: string,
  ): Promise<PaginatedList<BoardContentHashTag>> {
    const answer = await send(
      publicRequest('community/list_tag/', 'GET')
        .withSize(COMMUNITY_LIST_SIZE)
        .withQueryParams({ gallery_id: galleryId, word }),
    );
    return PaginatedList.fromFirstPage(BoardContentHashTag.jsonType, answer, {
      resultKey: 'tag_list',
      checkDuplicated: false,
      isPublic: true,
    });
  }

  async getMemberInformation(memberId: number): Promise<GalleryMemberInfo> {
    const answer = await send(
      publicRequest('community/get_member_info/', 'GET').withQueryParams({ member_id: memberId }),
    );
    const member = GalleryMemberFormatter.meFromJson(reqMap(answer, 'member'));
    return GalleryMemberInfo.fromJson(member, answer);
  }

  /** A post's comments by its id, or a comment's replies by the comment's id. */
  async getBoardContentCommentList(
    query: CommentListQuery,
    language: string,
  ): Promise<PaginatedList<BoardContentComment>> {
    const builder = withQuery(publicRequest('community/list_comment/', 'GET'), {
      board_content_id: query.boardContentId,
      board_content_reaction_id: query.boardContentReactionId,
    });
    const answer = await send(builder);
    return firstPage(
      BoardContentComment.jsonType,
      answer,
      'comment_list',
      (json) => BoardContentComment.fromJson(json, language),
      builder.isPublic,
    );
  }

  /**
   * A comment on a post, or (without a post id) a reply to the top-level comment
   * `boardContentReactionId`, answering the author `taggedMemberId`.
   */
  async writeComment(
    boardContentId: number | null,
    text: string,
    options: { boardContentReactionId?: number | null; taggedMemberId?: number | null },
    language: string,
  ): Promise<BoardContentComment> {
    const answer = await send(
      identified('community/write_comment/', 'POST').withBodyData({
        ...given({
          board_content_id: boardContentId,
          board_content_reaction_id: options.boardContentReactionId,
          tagged_member_id: options.taggedMemberId,
        }),
        message: text,
      }),
    );
    return BoardContentComment.fromJson(reqMap(answer, 'comment'), language);
  }

  /** The server's translations of a comment; none when the request fails. */
  async translateComment(commentId: number, languageCode: string): Promise<TranslatedText | null> {
    let answer: JsonMap;
    try {
      answer = await send(
        publicRequest('community/translate_comment/', 'PATCH').withBodyData({
          board_content_reaction_id: commentId,
          language: languageCode,
        }),
      );
    } catch (e) {
      if (!(e instanceof ResponseFailureException)) throw e;
      debugPrint(`translateComment: ${e}`);
      return null;
    }
    return TranslatedText.fromJson(reqMap(answer, 'external_data'));
  }

  /**
   * Follows a member or bookmarks a post for the user's member `memberId`. It changes the
   * user's account, so it goes out only with the user's token.
   */
  async makeRelationShip(
    memberId: number,
    type: FeedRelationshipType,
    target: RelationshipTarget,
  ): Promise<boolean> {
    const answer = await send(
      identified('community/make_relationship/', 'POST').withBodyData({
        relation_type: relationTypeNumber(type),
        member_id: memberId,
        ...given({
          follow_member_id: target.followMemberId,
          scrap_content_id: target.scrapContentId,
        }),
      }),
    );
    return answer.result === true;
  }

  /** Unfollows a member or removes a bookmark; like `makeRelationShip`, only with a token. */
  async removeRelationShip(memberId: number, target: RelationshipTarget): Promise<boolean> {
    const answer = await send(
      identified('community/remove_relationship/', 'DELETE').withBodyData({
        member_id: memberId,
        ...given({
          follow_member_id: target.followMemberId,
          scrap_content_id: target.scrapContentId,
        }),
      }),
    );
    return answer.result === true;
  }

  async blockMember(memberId: number): Promise<boolean> {
    const answer = await send(identified(`community//${pathId(memberId)}/block_member/`, 'PATCH'));
    return reqBool(answer, 'result');
  }

  /** Changes the given fields of the user's member; the first-visit dialog is then done. */
  async memberPartialUpdate(memberId: number, changes: MemberChanges): Promise<GalleryMember> {
    const answer = await send(
      identified(`community/${pathId(memberId)}/member_partial_update/`, 'PATCH').withBodyData({
        ...given({
          profile_image_id: changes.profileImageId,
          nickname: changes.nickName,
          introduction: changes.introduction,
        }),
        is_first: false,
      }),
    );
    return GalleryMemberFormatter.meFromJson(reqMap(answer, 'member'));
  }

  // ---- post and comment actions ----

  /** Likes a post (`ReactionType.like`) or takes the like back; the server's "result". */
  async reactBoardContentAPI(postId: number, type: ReactionType): Promise<boolean> {
    const answer = await send(
      identified('community/react_board_content/', 'PATCH').withBodyData({
        board_content_id: postId,
        reaction_type: reactionTypeNumber(type),
      }),
    );
    return reqBool(answer, 'result');
  }

  /** Likes a comment or reply, or takes the like back; the server's "result". */
  async reactBoardContentReactionAPI(commentId: number, type: ReactionType): Promise<boolean> {
    const answer = await send(
      identified('community/react_board_content_reaction/', 'PATCH').withBodyData({
        board_content_reaction_id: commentId,
        reaction_type: reactionTypeNumber(type),
      }),
    );
    return reqBool(answer, 'result');
  }

  /** One post as it is now, seen by the user's member `memberId`. */
  async retrieveBoardContent(
    postId: number,
    memberId: number,
    language: string,
  ): Promise<CommunityBoardContent> {
    const answer = await send(
      publicRequest(`community/${pathId(postId)}/retrieve_board_content/`, 'GET').withQueryParams({
        member_id: memberId,
      }),
    );
    return CommunityBoardContent.fromJson(reqMap(answer, 'content'), language);
  }

  /** Writes a post on a board with the registered pictures, in the order the writer gave them. */
  async createContents(
    boardId: number,
    text: string,
    boardImageIdList: readonly (number | null)[],
    language: string,
  ): Promise<CommunityBoardContent> {
    const answer = await send(
      identified('community/create_contents/', 'POST').withBodyData({
        board_id: boardId,
        text,
        title: '',
        board_image_id_list: [...boardImageIdList],
        hash_tag_list: [],
      }),
    );
    return CommunityBoardContent.fromJson(reqMap(answer, 'content'), language);
  }

  /** Step 1 of a post picture: where to PUT the file. */
  getBoardImageUploadInfo(file: LocalFile): Promise<FileUploadInfo> {
    return requestUploadInfo(BOARD_IMAGE_INFO_PATH, file);
  }

  /** Step 3 of a post picture: registers the stored file at its size; the board image id. */
  async addBoardImageUploadInfo(
    info: FileUploadInfo,
    file: LocalFile,
    width: number,
    height: number,
  ): Promise<number> {
    const answer = await registerUpload(BOARD_IMAGE_REGISTER_PATH, info, {
      size: await file.length(),
      width: Math.trunc(width),
      height: Math.trunc(height),
    });
    return reqInt(reqMap(answer, 'image'), 'id');
  }

  /** Reports a post, a member or a comment; the server's "result". */
  async registerReport(
    reason: ReportReason,
    type: ReportType,
    target: ReportTarget,
  ): Promise<boolean> {
    const answer = await send(
      identified('community/register_report/', 'POST').withBodyData({
        reason,
        type,
        ...given({
          board_content_id: target.boardContentId,
          member_id: target.memberId,
          board_content_reaction_id: target.boardCommentId,
        }),
      }),
    );
    return reqBool(answer, 'result');
  }

  /** Removes one of the user's comments; a refusal fails. */
  async removeComment(commentId: number): Promise<void> {
    await send(identified(`community//${pathId(commentId)}/remove_comment/`, 'DELETE'));
  }

  /** Removes one of the user's posts; a refusal fails. */
  async removeContents(postId: number): Promise<void> {
    await send(identified(`community//${pathId(postId)}/remove_contents/`, 'DELETE'));
  }

  /** The server's translations of a post into `languageCode` ("ko") and its other languages. */
  async translateContent(postId: number, languageCode: string): Promise<TranslatedText> {
    const answer = await send(
      publicRequest('community/translate_board_content/', 'PATCH').withBodyData({
        board_content_id: postId,
        language: languageCode,
      }),
    );
    return TranslatedText.fromJson(reqMap(answer, 'external_data'));
  }

  /** Lifts the user's block of a member; the server's "result". */
  async unblockMember(memberId: number): Promise<boolean> {
    const answer = await send(
      identified(`community//${pathId(memberId)}/revival_member/`, 'PATCH').withQueryParams({
        id: memberId,
      }),
    );
    return reqBool(answer, 'result');
  }

  /** Step 1 of a new profile picture: where to PUT the file. */
  getUserProfileImageUploadInfo(file: LocalFile): Promise<FileUploadInfo> {
    return requestUploadInfo(PROFILE_IMAGE_INFO_PATH, file);
  }

  /** Step 2: the file's bytes to the presigned URL; a refused PUT fails. */
  async uploadFileToStorage(info: FileUploadInfo): Promise<boolean> {
    await putToStorage(info);
    return true;
  }

  /** Step 3: registers the stored picture, at the chosen picture's size. */
  async addUserProfileImageUploadInfo(
    info: FileUploadInfo,
    asset: PhotoAsset,
    file: LocalFile,
  ): Promise<ImageFile> {
    const answer = await registerUpload(PROFILE_IMAGE_REGISTER_PATH, info, {
      size: await file.length(),
      width: asset.width,
      height: asset.height,
    });
    return ImageFile.fromJson(optMap(answer, 'image'));
  }
}

function postPage(
  answer: JsonMap,
  resultKey: string,
  language: string,
  isPublic: boolean,
): PaginatedList<CommunityBoardContent> {
  return firstPage(
    CommunityBoardContent.jsonType,
    answer,
    resultKey,
    (json) => CommunityBoardContent.fromJson(json, language),
    isPublic,
  );
}
