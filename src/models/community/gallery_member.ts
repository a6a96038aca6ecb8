import { TZDate } from '@date-fns/tz';
import { isValid, parseISO } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { JsonAble } from '../common/from_json.ts';
import {
  JsonFormatError,
  type JsonMap,
  optBool,
  optMap,
  optString,
  reqInt,
  reqString,
} from '../common/json.ts';
import { FrontImage, FrontImageJson } from '../file/front_image.ts';
import { ADMIN_LEVEL, type CommunityMember } from './community_member.ts';
import type { Writer } from './writer.ts';

const UNSET: unique symbol = Symbol('unset');
type Late<T> = T | typeof UNSET;

function late<T>(value: Late<T>, name: string): T {
  if (value === UNSET) throw new Error(`GalleryMember.${name} is read before it was set`);
  return value;
}

/** The zone offset a date text ends with ("Z", "+09:00", "+0900", "+09"), after its time. */
const WRITTEN_OFFSET =
  /[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * A date read as it is written: its fields show the wall-clock time of the text's own offset
 * rather than the phone's (a text without an offset is local time anyway). The text is read and
 * checked at once (an unreadable date throws here); the function returned makes the date. The
 * first date of a zone sets up the browser's time-zone data, which takes a while, so a record
 * whose date may never be read makes it only when it is.
 */
export function readDateAsWritten(text: string, key: string): () => Date {
  const date = parseISO(text.trim());
  if (!isValid(date)) throw new JsonFormatError(`"${key}" is not a date: ${text}`);
  const offset = WRITTEN_OFFSET.exec(text.trim())?.[1];
  if (!offset) return () => date;
  if (offset.toUpperCase() === 'Z') return () => new TZDate(date.getTime(), '+00:00');
  const digits = offset.slice(1).replace(':', '');
  const zone = `${offset[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
  return () => new TZDate(date.getTime(), zone);
}

/** A member of one lounge, the signed-in user's own member among them. */
export class GalleryMember extends JsonAble implements CommunityMember {
  private _id: Late<number> = UNSET;
  private _level: Late<number | null> = UNSET;
  private _nickname: Late<string | null> = UNSET;
  /** The date, or how to make it at its first read. */
  private _createdAt: Late<Date | (() => Date)> = UNSET;
  /** True while the lounge's first-visit dialog is still owed. */
  isFirst = false;
  profileImage: FrontImage = new FrontImage(null, null, null);
  introduction: string | null = '';

  constructor() {
    super();
    makeObservable<GalleryMember, '_level' | '_nickname'>(this, {
      _level: observable,
      _nickname: observable,
      isFirst: observable,
      profileImage: observableRef,
      introduction: observable,
    });
  }

  get id(): number {
    return late(this._id, 'id');
  }

  /** Set once, by the readers. */
  set id(value: number) {
    if (this._id !== UNSET) throw new Error('GalleryMember.id is set twice');
    this._id = value;
  }

  /** 6 marks the lounge's official account. */
  get level(): number | null {
    return late(this._level, 'level');
  }

  set level(value: number | null) {
    action(() => (this._level = value))();
  }

  get nickname(): string | null {
    return late(this._nickname, 'nickname');
  }

  set nickname(value: string | null) {
    action(() => (this._nickname = value))();
  }

  get createdAt(): Date {
    const value = late(this._createdAt, 'createdAt');
    if (value instanceof Date) return value;
    const date = value();
    this._createdAt = date;
    return date;
  }

  set createdAt(value: Date) {
    this._createdAt = value;
  }

  /** The creation date made at its first read (its text read and checked already). */
  setCreatedAtLater(make: () => Date): void {
    this._createdAt = make;
  }

  /** The picture to show: the cropped thumbnail, else the thumbnail, else the plain URL, else "". */
  get thumbCroppedURL(): string {
    const image = this.profileImage;
    return image.thumbCroppedUrl ?? image.thumbUrl ?? image.url ?? '';
  }

  get getProfileImage(): string {
    return this.thumbCroppedURL;
  }

  get getLevel(): number {
    return this.level ?? 0;
  }

  get getIsAdmin(): boolean {
    return this.level === ADMIN_LEVEL;
  }

  get getId(): number {
    return this.id;
  }

  get getName(): string {
    return this.nickname ?? '';
  }

  get getIntroduction(): string | null {
    return this.introduction;
  }

  isMe(id: number | null | undefined): boolean {
    return this.id === id;
  }

  /** Whether another member record shows this member exactly as it is. */
  isSame(other: GalleryMember | Writer): boolean {
    return (
      other.getId === this.id &&
      other.getName === this.nickname &&
      other.introduction === this.introduction &&
      other.getProfileImage === this.thumbCroppedURL &&
      other.getIsAdmin === this.getIsAdmin &&
      other.getLevel === this.getLevel
    );
  }

  override toJson(): JsonMap {
    const image = this.profileImage;
    return {
      id: this.id,
      level: this.level,
      nickname: this.nickname,
      introduction: this.introduction,
      createdAt: this.createdAt.toISOString(),
      profileImage: {
        id: image.id,
        thumbUrl: image.thumbUrl,
        thumbCroppedUrl: image.thumbCroppedUrl,
        url: image.url,
      },
    };
  }
}

/** The changes `copyWith` makes: the first three always, level and nickname only when given. */
export interface GalleryMemberChanges {
  profileImage: FrontImage;
  introduction: string | null;
  isFirst: boolean;
  level?: number | null;
  nickname?: string | null;
}

/** How many shared member records are kept before the store starts again. */
const SHARED_MEMBERS_KEPT = 2000;

/** Member records shared by the comments whose maps name the member exactly alike. */
const sharedMembers = new Map<string, GalleryMember>();

/** The fields a member is made from when only a post's writer is known. */
type WriterLike = Pick<CommunityMember, 'getId' | 'getName' | 'getProfileImage' | 'getLevel'>;

export const GalleryMemberFormatter = {
  /** A member with only its id: not owing the first visit, no picture, no introduction. */
  getDefault(id: number): GalleryMember {
    const member = new GalleryMember();
    member.id = id;
    member.isFirst = false;
    member.profileImage = new FrontImage(null, null, null);
    member.introduction = '';
    return member;
  },

  /** A member map of the server. Its "created_at" keeps the time as written. */
  meFromJson(json: JsonMap): GalleryMember {
    const member = GalleryMemberFormatter.getDefault(reqInt(json, 'id'));
    const isFirst = optBool(json, 'is_first');
    if (isFirst !== null) member.isFirst = isFirst;
    const picture = optMap(json, 'profile_image');
    if (picture) member.profileImage = FrontImageJson.fromJson(picture);
    member.level = reqInt(json, 'level');
    member.introduction = optString(json, 'introduction') ?? '';
    member.nickname = reqString(json, 'nickname');
    member.setCreatedAtLater(readDateAsWritten(reqString(json, 'created_at'), 'created_at'));
    return member;
  },

  /**
   * A member map of a comment: a post's comments name the same few members again and again, so
   * every map alike in every field is read into one record that all of them share. Nothing
   * changes a comment's member in place (a member's edits come with the next read of the
   * comments), so each comment still shows its member as its own map says; a map that differs
   * in anything makes a record of its own.
   */
  sharedFromJson(json: JsonMap): GalleryMember {
    const key = JSON.stringify(json);
    let member = sharedMembers.get(key);
    if (member === undefined) {
      member = GalleryMemberFormatter.meFromJson(json);
      if (sharedMembers.size >= SHARED_MEMBERS_KEPT) sharedMembers.clear();
      sharedMembers.set(key, member);
    }
    return member;
  },

  /** A member made from a post's writer; its creation date stays unknown. */
  meFromProfile(writer: WriterLike): GalleryMember {
    const member = GalleryMemberFormatter.getDefault(writer.getId);
    member.nickname = writer.getName;
    member.introduction = '';
    member.profileImage = new FrontImage(null, writer.getProfileImage, null);
    member.level = writer.getLevel;
    return member;
  },

  /** Changes the member in place and returns it. */
  copyWith(member: GalleryMember, changes: GalleryMemberChanges): GalleryMember {
    action(() => {
      member.profileImage = changes.profileImage;
      member.introduction = changes.introduction;
      member.isFirst = changes.isFirst;
      if (changes.level !== undefined && changes.level !== null) member.level = changes.level;
      if (changes.nickname !== undefined && changes.nickname !== null) {
        member.nickname = changes.nickname;
      }
    })();
    return member;
  },
};
