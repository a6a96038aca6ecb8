/*
 * Renders a two-tab video list for browser tests from one album's contents. The selected tab is
 * the component's own state; it picks one of two lists joined afresh on each render, and that list
 * feeds both the rows and the video widgets. Each widget receives the whole visible list plus its
 * own index, so the two must come from the same array. A tab press changes only the state, and the
 * rest follows from the next render.
 */
import { useState } from 'react';
import type { NetworkContents } from '../models/file/network_contents.ts';
import type { Video } from '../models/file/video.ts';
import { ScreenName } from '../utils/analytics/screen_names.ts';
import { cssColor, kitTheme } from '../widgets/kit/kit_style.ts';
import { AlbumContentVideoContainerWidget } from '../widgets/videos/album_content_video_container_widget.tsx';

/**
 * Stands in for the album page's two video tabs until that page exists: OFFICIAL lists the
 * album's YouTube and Bilibili videos, EXCLUSIVE its own videos, plus videos first.
 */
export function AlbumVideosTestPage(props: { contents: NetworkContents; artistName: string }) {
  // Starts on OFFICIAL at each mount, so a test that wants the exclusive videos presses the other
  // tab first.
  const [tab, setTab] = useState<'OFFICIAL' | 'EXCLUSIVE'>('OFFICIAL');
  const theme = kitTheme();
  const { contents } = props;
  // The join order sets each index: with two YouTube videos and one Bilibili video, the Bilibili
  // one is index 2.
  const official: Video[] = [...contents.youtubeList, ...contents.bilibiliList];
  const exclusive: Video[] = [...contents.plusVideoList, ...contents.exclusiveVideoList];
  const list = tab === 'OFFICIAL' ? official : exclusive;
  // `data-screen` is the marker `pushOnPhone` polls for when it is given this name. The row key
  // joins source type and id, so equal ids from two sources do not clash within a list.
  return (
    <div
      data-screen="AlbumVideosTestPage"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: cssColor(theme.backgroundColor),
        color: cssColor(theme.foregroundColor),
      }}
    >
      <div role="tablist" style={{ display: 'flex', gap: 20, padding: '16px 20px' }}>
        {(['OFFICIAL', 'EXCLUSIVE'] as const).map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            onClick={() => setTab(name)}
            style={{
              border: 0,
              background: 'transparent',
              font: 'inherit',
              fontSize: 14,
              fontWeight: 600,
              color: cssColor(tab === name ? theme.foregroundColor : theme.greySwatch.shade(500)),
            }}
          >
            {name}
          </button>
        ))}
      </div>
      <ul
        style={{ display: 'grid', gap: 16, padding: '0 20px 20px', margin: 0, listStyle: 'none' }}
      >
        {list.map((video, index) => (
          <li key={`${video.sourceType}-${video.id}`}>
            <AlbumContentVideoContainerWidget
              videoType={video.sourceType}
              artistName={props.artistName}
              videoList={list}
              index={index}
              screenName={ScreenName.AlbumContentPage}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
