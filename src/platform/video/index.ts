import type { Facility } from '../facility.ts';
import { HtmlVideoPlayerFactory } from './html_video_player_controller.ts';
import type { VideoPlayerFactory } from './video_player_controller.ts';

let current: VideoPlayerFactory | null = null;

/** Where network video players come from: `<video>` elements unless a test put a fake. */
export const videoPlayers = {
  get current(): VideoPlayerFactory {
    current ??= new HtmlVideoPlayerFactory();
    return current;
  },
  use(next: VideoPlayerFactory | null): void {
    current = next;
  },
} satisfies Facility<VideoPlayerFactory>;
