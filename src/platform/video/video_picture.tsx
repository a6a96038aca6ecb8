import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { VideoPlayerController } from './video_player_controller.ts';

export type VideoFit = 'contain' | 'cover' | 'fill';

/**
 * The picture of a player, filling its box. The player's own element is moved into the box
 * while it is shown; a player without one (a fake) leaves the box empty.
 */
export function VideoPicture(props: {
  controller: VideoPlayerController;
  fit?: VideoFit;
  style?: CSSProperties;
}) {
  const host = useRef<HTMLDivElement>(null);
  const { controller } = props;
  const fit = props.fit ?? 'contain';

  useLayoutEffect(() => {
    const element = controller.view;
    const box = host.current;
    if (!element || !box) return;
    element.style.cssText = `display:block;width:100%;height:100%;object-fit:${fit};`;
    box.appendChild(element);
    return () => {
      if (element.parentElement === box) element.remove();
    };
  }, [controller, fit]);

  return (
    <div
      ref={host}
      data-video-picture={controller.dataSource}
      style={{ width: '100%', height: '100%', ...props.style }}
    />
  );
}
