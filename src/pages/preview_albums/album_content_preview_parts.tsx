import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AlbumContentsScrollController } from '../../controllers/album_contents_scroll_controller.ts';

/** The spacer's height at card size ratio `r`: a tenth of `topPadding` at the least. */
export function headerSpacerHeight(topPadding: number, r: number): number {
  return topPadding * Math.max(0.1, 1 - 6 * (1 - r));
}

/** The gap above the information block; it shrinks while the header collapses. */
export const AlbumContentHeaderSpacer = observer(function AlbumContentHeaderSpacer(props: {
  scroll: AlbumContentsScrollController;
}) {
  const [topPadding] = useState(() => 0.15 * props.scroll.maxAppBarHeight);
  return (
    <div
      style={{ height: headerSpacerHeight(topPadding, props.scroll.cardSizeRatio) }}
      data-testid="info-spacer"
    />
  );
});
