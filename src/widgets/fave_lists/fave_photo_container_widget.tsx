import { observer } from 'mobx-react-lite';
import { FavePhotoListType } from '../../models/fave/collection_request_type.ts';
import { type Fave, FaveVideo } from '../../models/fave/fave.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { FaveImage, faveImageUrl } from '../faves/fave_cards.tsx';
import { cssColor, kitIcons, kitTheme } from '../kit/kit_style.ts';
import styles from './fave_lists.module.css';
import { faveNameLine } from './fave_text_heights.ts';

/** A card picture's height for its width: 85 / 54. */
export const CARD_HEIGHT_FACTOR = 1.5740740740740742;

/** The height of a cell's picture on a screen of that width: two cells and three gaps across. */
export function cellPictureHeight(screenWidth: number): number {
  return ((screenWidth - 50) / 2) * CARD_HEIGHT_FACTOR;
}

/** The tag the card flies under between the lists, the viewer and the detail page. */
export function faveHeroTag(fave: Fave): string {
  return `collectibleImage${fave.collectionOriginalInfo.id}_${fave.id}`;
}

/** The hero tag as a CSS view-transition name (only letters, digits, "-" and "_"). */
export function faveHeroName(fave: Fave): string {
  return faveHeroTag(fave).replace(/[^A-Za-z0-9_-]/g, '_');
}

export interface FavePhotoContainerWidgetProps {
  fave: Fave;
  /** The text block's height, the same for both cells of a row. */
  textHeight: number;
  onTap?: () => void;
  /** The star's tap, in display mode. */
  onTapFavorite?: (fave: Fave) => void;
  /** Display shows the star; select shows none. */
  photoListType?: FavePhotoListType;
  /** A cell of a picking grid: the selection mark in place of the star. */
  selectMode?: { selected: boolean };
}

function SelectMark(props: { selected: boolean }) {
  const theme = kitTheme();
  return (
    <span
      className={styles.selectMark}
      data-select-mark={props.selected ? 'on' : 'off'}
      style={
        props.selected
          ? { backgroundColor: cssColor(theme.accentSwatch.shade(500)) }
          : { backgroundColor: 'rgb(0 0 0 / 50%)', border: '1px solid #fff' }
      }
    >
      {props.selected
        ? kitIcons().buildIcon(new IconSize(12, 10), 'icon_status_check_wh.svg', {
            isThemed: false,
            folderName: 'status',
          })
        : null}
    </span>
  );
}

/**
 * One photo card of a grid: the thumbnail with its video mark and star (or selection mark), and
 * under it the album title and the name line in a block of the row's text height.
 */
export const FavePhotoContainerWidget = observer(function FavePhotoContainerWidget(
  props: FavePhotoContainerWidgetProps,
) {
  const { fave } = props;
  const width = UiIHelper.instance.phoneWidth;
  const type = props.selectMode
    ? FavePhotoListType.select
    : (props.photoListType ?? FavePhotoListType.display);
  const isFavorite = fave.isFavorite;
  const name = faveNameLine(fave);
  return (
    <div className={styles.cell} data-fave-cell={String(fave.id)}>
      <div className={styles.picture} style={{ height: cellPictureHeight(width) }}>
        <button
          type="button"
          className={styles.cardImage}
          style={{ padding: 0 }}
          data-hero={faveHeroTag(fave)}
          aria-pressed={props.selectMode ? props.selectMode.selected : undefined}
          onClick={props.onTap}
          aria-label={name}
        >
          <FaveImage url={faveImageUrl(fave.frontThumbImageProvider)} />
        </button>
        {fave instanceof FaveVideo ? (
          <span className={styles.videoMark} data-video-mark="">
            {kitIcons().buildIcon(new IconSize(18, 18), 'icon_playimg.svg', { isThemed: false })}
          </span>
        ) : null}
        {type === FavePhotoListType.display ? (
          <button
            type="button"
            className={styles.star}
            aria-label={tr('faveFavoriteMark')}
            aria-pressed={isFavorite}
            data-star={isFavorite ? 'on' : 'off'}
            onClick={() => props.onTapFavorite?.(fave)}
          >
            {kitIcons().buildIcon(
              new IconSize(24, 24),
              isFavorite ? 'icon_star_on.svg' : 'icon_star_off.svg',
              { isThemed: false },
            )}
          </button>
        ) : null}
        {props.selectMode ? <SelectMark selected={props.selectMode.selected} /> : null}
      </div>
      <div className={styles.cellText} style={{ height: props.textHeight }}>
        <span className={`${styles.oneLine} ${styles.albumTitle}`}>
          {fave.collectionOriginalInfo.albumTitle}
        </span>
        <span className={styles.nameGap} />
        <span className={`${styles.threeLines} ${styles.name}`} data-fave-name="">
          {name}
        </span>
      </div>
    </div>
  );
});
