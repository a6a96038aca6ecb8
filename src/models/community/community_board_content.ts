import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { CachedNetworkImage } from '../../platform/image_cache/cached_network_image.tsx';
import { FeedImageCacheManager } from '../../platform/image_cache/index.ts';
import { parseDateTime } from '../album/record_dates.ts';
import { FromJson, type FromJsonType } from '../common/from_json.ts';
import {
  JsonFormatError,
  type JsonMap,
  mapsOf,
  optBool,
  optInt,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqString,
} from '../common/json.ts';
import type { BoardContentComment } from './board_content_comment.ts';
import { CommentedRecord } from './commented_record.ts';
import { type AIContentStatus, aiContentStatusOf } from './community_enums.ts';
import { LikeController } from './like_controller.ts';
import { contentLanguage, TranslatedText } from './translated_text.ts';
import { Writer } from './writer.ts';

/** One picture of a post. */
export class BackgroundImage {
  constructor(
    readonly boardImageId: number | null,
    readonly url: string,
    /** The full-size picture; the shown one when the server names none. */
    readonly originUrl: string,
  ) {}

  static fromJson(json: JsonMap): BackgroundImage {
    const url = reqString(json, 'url');
    // Required, though the app sizes pictures itself.
    reqInt(json, 'width');
    reqInt(json, 'height');
    return new BackgroundImage(
      optInt(json, 'board_image_id'),
      url,
      optString(json, 'origin_url') ?? url,
    );
  }

  /** The address to show: the picture's own, or the full-size one when it has none ("-"). */
  get getUrl(): string {
    return this.url === '' || this.url === '-' ? this.originUrl : this.url;
  }

  /** The picture as wide as its box, through the cache of post pictures. */
  get getCachedImageWidget(): ReactNode {
    return createElement(CachedNetworkImage, {
      cache: FeedImageCacheManager.cacheManager,
      url: this.getUrl,
      fit: 'fitWidth',
    });
  }
}

function textsOf(list: unknown[], key: string): string[] {
  return list.map((item, i) => {
    if (typeof item !== 'string') throw new JsonFormatError(`"${key}[${i}]" must be a text`);
    return item;
  });
}

/** A post of a board. */
export class CommunityBoardContent extends CommentedRecord<BoardContentComment> {
  static readonly jsonType: FromJsonType<CommunityBoardContent> = FromJson.register(
    'CommunityBoardContent',
    (json) => CommunityBoardContent.fromJson(json, contentLanguage.current()),
  );

  isBookMarked: boolean;
  /** The hash tags as the server sent them; the AI state follows them. */
  hashTag: string[];

  constructor(
    id: number,
    /** 0 marks a post brought in from outside the app, whose writer has no profile. */
    readonly contentType: number,
    readonly profile: Writer,
    readonly titleText: string,
    readonly backgroundImage: BackgroundImage[],
    readonly createdAt: Date,
    comments: number,
    like: LikeController,
    isBookMarked: boolean,
    text: string,
    hashTag: string[],
    translatedText: TranslatedText,
    language: string,
  ) {
    super(id, text, like, comments, translatedText, language);
    this.isBookMarked = isBookMarked;
    this.hashTag = hashTag;
    makeObservable(this, {
      isBookMarked: observable,
      hashTag: observableRef,
      setIsBookMarked: action,
      setHashTag: action,
    });
  }

  /** Reads a post; `language` is the language part of the app language ("ko"). */
  static fromJson(json: JsonMap, language: string): CommunityBoardContent {
    return new CommunityBoardContent(
      reqInt(json, 'id'),
      optInt(json, 'content_type') ?? 1,
      Writer.fromJson(reqMap(json, 'profile')),
      reqString(json, 'title_text'),
      mapsOf(reqList(json, 'background_image'), 'background_image').map(BackgroundImage.fromJson),
      parseDateTime(json.created_at, 'created_at'),
      optInt(json, 'comments') ?? 0,
      new LikeController(reqInt(json, 'likes'), reqBool(json, 'is_like')),
      optBool(json, 'is_scrap') ?? false,
      reqString(json, 'text'),
      textsOf(reqList(json, 'hash_tag'), 'hash_tag'),
      TranslatedText.fromJson(reqMap(json, 'translated_text')),
      language,
    );
  }

  setIsBookMarked(value: boolean): void {
    this.isBookMarked = value;
  }

  setHashTag(value: string[]): void {
    this.hashTag = value;
  }

  /** Whether the member with this id wrote the post. */
  override isMine(memberId: number | null | undefined): boolean {
    return this.profile.id === memberId;
  }

  get aiContentStatus(): AIContentStatus {
    return aiContentStatusOf(this.hashTag);
  }
}
