import { IconSize } from '../../theme/icon_size.ts';
import { CARD_ASPECT_RATIO } from '../faves/fave_cards.tsx';
import { kitIcons } from '../kit/kit_style.ts';
import styles from './fave_lists.module.css';

export interface FaveContentLoadingWidgetProps {
  /** How many cells; 12 unless told. */
  itemCount?: number;
  /** Left, top, right and bottom insets; 20, 20, 20, 30 unless told. */
  padding?: { left: number; top: number; right: number; bottom: number };
  /** Columns, spacing and cell shape (width : height); four, 4 px and the card shape unless told. */
  gridLayout?: { crossAxisCount: number; spacing: number; childAspectRatio: number };
}

/** A placeholder grid of small FAVE marks, shown while a list of cards loads. */
export function FaveContentLoadingWidget(props: FaveContentLoadingWidgetProps) {
  const count = props.itemCount ?? 12;
  const p = props.padding ?? { left: 20, top: 20, right: 20, bottom: 30 };
  const layout = props.gridLayout ?? {
    crossAxisCount: 4,
    spacing: 4,
    childAspectRatio: CARD_ASPECT_RATIO,
  };
  return (
    <div
      className={styles.loadingGrid}
      data-testid="fave-content-loading"
      aria-hidden="true"
      style={{
        gridTemplateColumns: `repeat(${layout.crossAxisCount}, 1fr)`,
        gap: layout.spacing,
        paddingTop: p.top,
        paddingBottom: p.bottom,
        paddingInlineStart: p.left,
        paddingInlineEnd: p.right,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className={styles.loadingCell}
          style={{ aspectRatio: String(layout.childAspectRatio) }}
        >
          {kitIcons().buildImage(new IconSize(24, 24), 'img_FAVE_base.png', {
            isThemed: false,
            fit: 'contain',
          })}
        </div>
      ))}
    </div>
  );
}
