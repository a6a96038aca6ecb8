import { describe, expect, it } from 'vitest';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { BrowserYouTubeEmbeds, YouTubePlayerState } from './youtube_embed.ts';

const origin = standInOrigin();

describe('the browser YouTube embed', () => {
  it('loads the player script once, plays a video by its id, and reports nothing once destroyed', async () => {
    const embeds = new BrowserYouTubeEmbeds(origin);
    const hosts = [document.createElement('div'), document.createElement('div')];
    for (const host of hosts) document.body.appendChild(host);
    const [first, second] = [embeds.create(), embeds.create()];
    first.load(hosts[0], 'dQw4w9WgXcQ');
    second.load(hosts[1], 'NeverPlays0');
    // Polled, because the script load and the player's reports arrive later than `load` returns.
    await expect.poll(() => first.state).toBe(YouTubePlayerState.playing);
    await expect.poll(() => second.state).toBe(YouTubePlayerState.buffering);
    // Both embeds share one load promise for the origin, hence a single script tag.
    expect(document.querySelectorAll(`script[src="${origin}/iframe_api"]`)).toHaveLength(1);
    expect(hosts[0].querySelector('iframe')?.src).toContain(`${origin}/embed/`);
    first.destroy();
    expect(hosts[0].querySelector('iframe')).toBeNull();
    // A destroyed embed ignores further reports, so its last state stays.
    expect(first.state).toBe(YouTubePlayerState.playing);
    second.destroy();
    for (const host of hosts) host.remove();
  });
});
