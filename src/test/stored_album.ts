/**
 * A sample album stored in the browser's documents folder (OPFS) as a download leaves it: WAV
 * tracks, PNG pictures and the album's JSON files, read back through the album store.
 */

import { PublishedAlbum } from '../models/album/published_album.ts';
import {
  albumInfoJsonName,
  originAlbumJsonName,
} from '../models/storage_contents/album_storage_method.ts';
import { FileDownloadType } from '../models/storage_contents/local_storage_method.ts';
import { documentsFolder } from '../platform/files/index.ts';
import { StorageContentsProvider } from '../providers/storage_contents_provider.ts';
import { downloadAlbumJson, trackJson } from './album_fixtures.ts';

/** A mono 16-bit WAV of a soft tone. */
export function wavBytes(seconds: number, frequency = 440, sampleRate = 8000): Uint8Array {
  const samples = Math.max(1, Math.round(seconds * sampleRate));
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++)
    view.setInt16(
      44 + i * 2,
      Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 3000),
      true,
    );
  return bytes;
}

/** A square PNG in two colours, for covers and cards. */
export async function pictureBytes(hue: number, size = 160): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(size, size);
  const g = canvas.getContext('2d')!;
  const gradient = g.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, `hsl(${hue} 70% 55%)`);
  gradient.addColorStop(1, `hsl(${(hue + 60) % 360} 70% 30%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, size, size);
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.beginPath();
  g.arc(size / 2, size / 2, size / 5, 0, Math.PI * 2);
  g.fill();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

export interface StoredAlbumOptions {
  id?: number;
  title?: string;
  tracks: number;
  /** Each track's length in seconds. */
  seconds?: (i: number) => number;
  /** Each track's lyrics as the server lists them. */
  lyrics?: (i: number) => Record<string, unknown>[];
  /** Stores the box image without its cropped form. */
  withoutCrop?: boolean;
  /** The origin album's photo list as the server gives it (booklet, exclusive and plus photos). */
  photos?: Record<string, unknown>[];
  /** The origin album's "album_type". */
  albumType?: number;
}

/** Stores an album with `tracks` WAV tracks and gives it back as the store reads it. */
export async function storeAlbum(options: StoredAlbumOptions): Promise<PublishedAlbum> {
  const id = options.id ?? 101;
  const key = String(id);
  const music = Array.from({ length: options.tracks }, (_, i) =>
    trackJson(i + 1, i + 1, {
      title:
        ['Glass Garden', 'Paper Moon', 'Slow Rivers', 'Night Tram'][i % 4] +
        (i >= 4 ? ` ${i + 1}` : ''),
      music: {
        filename: `t${i + 1}.wav`,
        origin_url: `https://cdn.test/t${i + 1}.wav`,
        origin_size: 1000,
        duration_seconds: Math.round(options.seconds?.(i) ?? 2),
      },
      ...(options.lyrics ? { lyrics: options.lyrics(i) } : {}),
    }),
  );
  const album = PublishedAlbum.fromJson(
    downloadAlbumJson(
      {},
      {
        id,
        title: options.title ?? 'Prism Hours',
        music_list: music,
        ...(options.photos ? { photo_list: options.photos } : {}),
        ...(options.albumType !== undefined ? { album_type: options.albumType } : {}),
      },
    ),
  );
  const store = StorageContentsProvider.instance;
  const folder = documentsFolder.current;
  const write = async (type: FileDownloadType, name: string, bytes: Uint8Array) => {
    const file = await store.getAlbumFile(key, type, name);
    await folder.writeFile(file.path, bytes);
  };
  const picture = await pictureBytes(id % 360);
  await write(FileDownloadType.image, album.boxImage.getFilename(), picture);
  if (!options.withoutCrop) await write(FileDownloadType.image, 'box_crop', picture);
  await write(FileDownloadType.image, 'profile', picture);
  for (const photo of [
    ...album.photoList,
    ...album.mivrafolioPhotoList,
    ...album.mivrafolioPlusPhotoList,
  ]) {
    await write(FileDownloadType.image, photo.getFilename(), picture);
    await write(FileDownloadType.image, photo.getCropFilename()!, picture);
  }
  for (const card of album.nfcImageList)
    await write(FileDownloadType.image, card.getFilename(), picture);
  for (const [i, track] of album.musicList.entries())
    await write(
      FileDownloadType.audio,
      track.getFilename(),
      wavBytes(options.seconds?.(i) ?? 2, 330 + i * 40),
    );
  await store.createJsonFileFromObject(key, album.originAlbum, originAlbumJsonName);
  await store.createJsonFileFromObject(key, album.createInfo, albumInfoJsonName);
  await store.createJsonFileFromArray(key, album.nfcImageList);
  const stored = await store.getAlbumFromStorage(key);
  if (!stored) throw new Error(`album ${id} could not be read back`);
  return stored;
}

/** Empties the documents folder. */
export async function emptyDocuments(): Promise<void> {
  const folder = documentsFolder.current;
  for (const entry of await folder.list('')) await folder.delete(entry.path, { recursive: true });
}
