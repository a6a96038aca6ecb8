import { pathSegments } from '../files/file_path.ts';

/**
 * The order in which a playlist's entries play while shuffle is on: a permutation of the
 * playlist's positions. The player tells it of every entry it adds.
 */
export interface ShuffleOrder {
  readonly indices: readonly number[];
  /** A new order; `initialIndex`, when given, plays first. */
  shuffle(initialIndex?: number): void;
  /** `count` new entries were inserted at playlist position `index`. */
  insert(index: number, count: number): void;
  /** Every entry was removed. */
  clear(): void;
}

/** The player's own order: a uniform shuffle, new entries in playlist order until then. */
export class DefaultShuffleOrder implements ShuffleOrder {
  indices: number[] = [];

  constructor(protected readonly random: () => number = Math.random) {}

  /** A uniform shuffle; `initialIndex`, when given, is swapped to the front. */
  shuffle(initialIndex?: number): void {
    const list = this.indices;
    if (list.length <= 1) return;
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    if (initialIndex === undefined) return;
    const at = list.indexOf(initialIndex);
    if (at > 0) [list[0], list[at]] = [list[at], list[0]];
  }

  insert(index: number, count: number): void {
    this.indices = this.indices.map((i) => (i >= index ? i + count : i));
    for (let k = 0; k < count; k++) this.indices.push(index + k);
  }

  clear(): void {
    this.indices = [];
  }
}

/** One entry of a playlist: where its audio comes from and the record it carries. */
export class AudioSource<Tag = unknown> {
  constructor(
    /** A "file:" address of the documents folder, or an "http:" / "https:" address. */
    readonly uri: string,
    readonly tag: Tag,
  ) {}
}

/** The entries of a player, in playlist order, with their shuffle order. */
export class ConcatenatingAudioSource<Tag = unknown> {
  private readonly entries: AudioSource<Tag>[] = [];
  readonly shuffleOrder: ShuffleOrder;

  constructor(options: { children?: AudioSource<Tag>[]; shuffleOrder?: ShuffleOrder } = {}) {
    this.shuffleOrder = options.shuffleOrder ?? new DefaultShuffleOrder();
    this.addAll(options.children ?? []);
  }

  get children(): readonly AudioSource<Tag>[] {
    return this.entries;
  }

  get length(): number {
    return this.entries.length;
  }

  addAll(sources: readonly AudioSource<Tag>[]): void {
    if (sources.length === 0) return;
    this.shuffleOrder.insert(this.entries.length, sources.length);
    this.entries.push(...sources);
  }
}

const FILE_PREFIX = 'file:///';

/** The "file:" address of a path in the documents folder ("album/7/audio/1.mp3"). */
export function documentFileUri(path: string): string {
  return FILE_PREFIX + pathSegments(path).map(encodeURIComponent).join('/');
}

/** The documents-folder path of a "file:" address; null for any other address. */
export function documentPathOfUri(uri: string): string | null {
  if (!uri.startsWith(FILE_PREFIX)) return null;
  const path = uri.slice(FILE_PREFIX.length).split('/').map(decodeURIComponent).join('/');
  pathSegments(path);
  return path;
}

/** True for the addresses a stream may be played from: "http:" and "https:" only. */
export function isStreamAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
