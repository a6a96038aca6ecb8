import { AudioController } from '../../controllers/audio_controller.ts';
import type { Music } from '../../models/file/music.ts';

/** The album's tracks; a tap plays the track. */
export function AlbumContentTrackListWidget(props: {
  musicList: Music[];
  isPreview: boolean;
  screenName: string;
}) {
  return (
    <ol data-track-list="">
      {props.musicList.map((music, i) => (
        <li key={music.id}>
          <button type="button" onClick={() => void AudioController.action.playMusic(i)}>
            {music.title}
          </button>
        </li>
      ))}
    </ol>
  );
}
