import { debugPrint } from '../../utils/debug_log.ts';
import { ArtistMember } from '../artist/artist.ts';
import {
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  mapsOf,
  optList,
  optMap,
  optString,
  reqInt,
  reqMap,
  reqString,
} from '../common/json.ts';

/** Which video record a reader builds. */
export enum VideoType {
  album = 0,
  youtube = 1,
  bilibili = 2,
}

/** The server's "video_type" of album videos. */
export const EXCLUSIVE_VIDEO_TYPE = 0;
export const PLUS_VIDEO_TYPE = 2;

/** One subtitle cue; times in milliseconds. */
export interface SubtitleCue {
  index: number;
  start: number;
  end: number;
  text: string;
}

const STRICT_INT = /^[+-]?\d+$/;

function strictInt(text: string): number {
  if (!STRICT_INT.test(text)) throw new JsonFormatError(`not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

/** One video of an album: its own file, or a YouTube or Bilibili embed. */
export abstract class Video {
  sourceType: VideoType = VideoType.album;
  id = 0;
  index = 0;
  /** The server's kind of album video: 0 exclusive, 2 plus. */
  videoType = 0;
  title: string | null = null;
  thumbUrl: string | null = null;
  length: string | null = null;
  /** The file URL, or the YouTube or Bilibili id. */
  source = '';
  /** Cue lists by language; only album videos have them. */
  subtitles: Record<string, SubtitleCue[]> | null = null;

  static fromJson(kind: VideoType, map: JsonMap): Video {
    const video = Video.create(kind);
    video.sourceType = kind;
    video.id = reqInt(map, 'id');
    video.index = reqInt(map, 'index');
    video.videoType = reqInt(map, 'video_type');
    video.title = optString(map, 'title');
    video.thumbUrl = optString(reqMap(map, 'thumbnail'), 'thumb_url');
    video.length = optString(map, 'length');
    // Checked for their form, not kept.
    reqInt(map, 'like_count');
    const members = optList(map, 'member_list');
    if (members) mapsOf(members, 'member_list').forEach(ArtistMember.fromJson);
    video.initSource(map);
    return video;
  }

  private static create(kind: VideoType): Video {
    switch (kind) {
      case VideoType.album:
        return new AlbumVideo();
      case VideoType.youtube:
        return new AlbumYoutube();
      case VideoType.bilibili:
        return new AlbumBilibili();
      default:
        throw new Error(`unknown video kind ${String(kind)}`);
    }
  }

  protected abstract initSource(map: JsonMap): void;

  /** A subtitle time "hh:mm:ss,mmm" in milliseconds; throws on any other form. */
  static toDuration(text: string): number {
    const parts = text.split(':');
    if (parts.length < 3) throw new JsonFormatError(`not a subtitle time: ${text}`);
    const secondParts = parts[2].split(',');
    if (secondParts.length < 2) throw new JsonFormatError(`not a subtitle time: ${text}`);
    const hours = strictInt(parts[0]);
    const minutes = strictInt(parts[1]);
    const seconds = strictInt(secondParts[0]);
    const millis = strictInt(secondParts[1]);
    return ((hours * 60 + minutes) * 60 + seconds) * 1000 + millis;
  }

  /** Reads every language's cues; one bad cue leaves the subtitles unset. */
  parseSubtitles(map: JsonMap): void {
    try {
      const entries = Object.entries(map).map(([language, cues]): [string, SubtitleCue[]] => {
        if (!Array.isArray(cues)) throw new JsonFormatError(`subtitles of ${language}: not a list`);
        return [
          language,
          cues.map((cue) => {
            if (!isJsonMap(cue)) throw new JsonFormatError('a subtitle cue must be a map');
            return {
              index: strictInt(reqString(cue, 'index')),
              start: Video.toDuration(reqString(cue, 'start')),
              end: Video.toDuration(reqString(cue, 'end')),
              text: reqString(cue, 'text'),
            };
          }),
        ];
      });
      // Languages become own keys, whatever their names.
      this.subtitles = Object.fromEntries(entries);
    } catch (e) {
      debugPrint(`subtitles of video ${this.id}: ${String(e)}`);
    }
  }
}

/** The album's own video file. */
export class AlbumVideo extends Video {
  protected initSource(map: JsonMap): void {
    this.source = reqString(reqMap(map, 'video'), 'origin_url');
    this.parseSubtitles(optMap(map, 'subtitles') ?? {});
  }
}

export class AlbumYoutube extends Video {
  protected initSource(map: JsonMap): void {
    this.source = reqString(map, 'youtube_id');
  }
}

export class AlbumBilibili extends Video {
  protected initSource(map: JsonMap): void {
    this.source = reqString(map, 'bilibili_id');
  }
}
