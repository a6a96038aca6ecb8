import { Artist } from '../artist/artist.ts';
import {
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  mapsOf,
  optBool,
  optInt,
  optList,
  optMap,
  optString,
  reqInt,
  reqList,
  reqMap,
} from '../common/json.ts';
import { fileNumber, safeExtension } from './file_name.ts';
import type { LocalFile } from './local_file.ts';

/** Whose tracks: an owned album's full tracks or a sample album's short samples. */
export enum MusicType {
  album = 0,
  previewAlbum = 1,
}

const STRICT_INT = /^[+-]?\d+$/;

/** One timed lyric line in every language the album has. `time` is in milliseconds. */
export class MusicLyrics {
  constructor(
    public ko: string,
    public en: string,
    public enKo: string,
    public jp: string,
    public zhHans: string,
    public es: string,
    public time: number,
  ) {}

  static fromJson(timeText: string, line: JsonMap): MusicLyrics {
    const text = (key: string) => optString(line, key) ?? '';
    return new MusicLyrics(
      text('ko'),
      text('en'),
      text('en-ko'),
      text('jp'),
      text('zh_hans'),
      text('es'),
      MusicLyrics.parseDuration(timeText),
    );
  }

  /**
   * A lyric time of minutes and seconds with a fraction ("01:05.42") in milliseconds; parts
   * between the first and the last are ignored, and any unreadable text gives zero.
   */
  static parseDuration(text: string): number {
    try {
      const parts = text.split(':');
      const first = parts[0];
      const last = parts[parts.length - 1].trim();
      if (!STRICT_INT.test(first.trim()) || last === '') return 0;
      const minutes = Number.parseInt(first, 10);
      const x = Number(last);
      if (!Number.isFinite(x)) return 0;
      const seconds = Math.trunc(x);
      const millis = Math.trunc((x - seconds) * 1000);
      return minutes * 60_000 + seconds * 1000 + millis;
    } catch {
      return 0;
    }
  }

  get spanishExist(): boolean {
    return this.es !== '';
  }

  get japaneseExist(): boolean {
    return this.jp !== '';
  }

  get chineseExist(): boolean {
    return this.zhHans !== '';
  }

  equals(other: unknown): boolean {
    return other instanceof MusicLyrics && other.time === this.time;
  }

  get hashCode(): number {
    return this.time;
  }
}

/** One track of an album. */
export abstract class Music {
  id = 0;
  index = 0;
  url: string | null = null;
  /** The track's file name on the server. */
  filename: string | null = null;
  title: string | null = null;
  size = 0;
  information: JsonMap | null = null;
  artist!: Artist;
  file: LocalFile | null = null;
  isTitle = false;
  durationSeconds = 0;
  lyricsList: MusicLyrics[] = [];

  static fromJson(type: MusicType, map: JsonMap): Music {
    const music = new AlbumMusic();
    music.initFromJson(type, map);
    return music;
  }

  protected initFromJson(type: MusicType, map: JsonMap): void {
    this.id = reqInt(map, 'id');
    this.index = reqInt(map, 'index');
    const file = reqMap(map, 'music');
    const preview = type === MusicType.previewAlbum;
    this.url = optString(file, preview ? 'sample_url' : 'origin_url');
    this.filename = optString(file, 'filename');
    this.size = reqInt(file, preview ? 'sample_size' : 'origin_size');
    this.durationSeconds = optInt(file, 'duration_seconds') ?? 0;
    this.title = optString(map, 'title');
    this.information = optMap(map, 'information');
    this.artist = Artist.fromJson(reqMap(map, 'artist'));
    this.isTitle = optBool(map, 'is_title') ?? false;
    // Guest artists and "feat" are checked for their form; the track keeps neither.
    mapsOf(reqList(map, 'guest_artist_list'), 'guest_artist_list').forEach(Artist.fromJson);
    optString(map, 'feat');
    this.lyricsList = Music.readLyrics(optList(map, 'lyrics') ?? []);
  }

  /** Lines in list order and, within one map, in the order of its entries. */
  static readLyrics(list: unknown[]): MusicLyrics[] {
    const lines: MusicLyrics[] = [];
    for (const item of list) {
      if (!isJsonMap(item)) throw new JsonFormatError('a lyrics entry must be a map');
      for (const [time, line] of Object.entries(item)) {
        if (!isJsonMap(line)) throw new JsonFormatError(`the lyric at ${time} must be a map`);
        lines.push(MusicLyrics.fromJson(time, line));
      }
    }
    return lines;
  }

  abstract getFilename(): string;

  /** The Korean lyric as one text: a line break after each time that is not the last time. */
  get lyricsFullString(): string {
    const lastTime = this.lyricsList.at(-1)?.time;
    let text = '';
    for (const line of this.lyricsList) {
      if (line.ko !== '') text += line.ko;
      if (line.time !== lastTime) text += '\n';
    }
    return text;
  }
}

export class AlbumMusic extends Music {
  /** The index and, when the server's name has a plain one, its extension ("2.mp3"). */
  getFilename(): string {
    if (this.filename === null) throw new Error(`track ${this.id} has no file name`);
    const index = fileNumber(this.index, 'the track index');
    const ext = safeExtension(this.filename);
    return ext === null ? index : `${index}.${ext}`;
  }
}
