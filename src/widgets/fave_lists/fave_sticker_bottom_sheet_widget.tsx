/*
 * Lays out the information sheet for one sticker, with a close button, the picture, a title and a
 * small table of labels and values. Spacing and picture size are fractions of the phone's height,
 * so the sheet scales with the screen while the text stays at 14. Closing goes through
 * CommonFunction.goBack() rather than a callback from the host.
 */
import { observer } from 'mobx-react-lite';
import type { Fave } from '../../models/fave/fave.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { FaveImage, faveImageUrl } from '../faves/fave_cards.tsx';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import { getFormattedTime } from './fave_dates.ts';
import styles from './fave_lists.module.css';

/** The sheet's title: the sticker's group name and its name, or the name alone. */
export function stickerSheetTitle(fave: Fave): string {
  const original = fave.collectionOriginalInfo;
  const group = original.groupName;
  // An empty group name is treated like a missing one, so the title never starts with a stray
  // space.
  return group ? `${group} ${original.name}` : original.name;
}

/** A sticker's information: its picture, its title, when it was first collected and how many. */
export const FaveStickerBottomSheetWidget = observer(function FaveStickerBottomSheetWidget(props: {
  fave: Fave;
}) {
  const theme = kitTheme();
  // With a height of 800 the picture box is 168 square and the image inside is limited to 152,
  // which leaves 16 spare across each direction.
  const h = UiIHelper.instance.phoneHeight;
  // Used for the title and the table's values; the grey style below is for the labels only.
  const text = textCss({ fontSize: 14, fontWeight: 400, color: theme.foregroundColor });
  const label = textCss({ fontSize: 14, fontWeight: 400, color: theme.greySwatch.shade(500) });
  const { fave } = props;
  return (
    <div className={styles.sheet} data-sticker-sheet="">
      <span className={styles.sheetClose}>
        {kitIcons().buildSizedIconButton(
          new IconSize(40, 40),
          'icon_close.svg',
          <CustomInkWell onTap={() => CommonFunction.goBack()} semanticLabel={tr('close')} />,
        )}
      </span>
      <div style={{ height: h * 0.023 }} />
      <div className={styles.sheetPicture} style={{ width: h * 0.21, height: h * 0.21 }}>
        <FaveImage
          url={faveImageUrl(fave.frontImageProvider)}
          fit="contain"
          style={{ maxWidth: h * 0.19, maxHeight: h * 0.19 }}
        />
      </div>
      <div style={{ height: h * 0.014 }} />
      <div className={styles.sheetBody}>
        <h2 style={{ margin: 0, ...text }}>{stickerSheetTitle(fave)}</h2>
        <div style={{ height: h * 0.023 }} />
        <div className={styles.table} style={{ rowGap: h * 0.007 }}>
          <span style={label}>{tr('faveFirstRegister')}</span>
          <span style={text}>{getFormattedTime(fave.updatedAt)}</span>
          <span style={label}>{tr('haveCount')}</span>
          <span style={text}>{String(fave.ownedCount)}</span>
        </div>
      </div>
      <div style={{ height: h * 0.035 }} />
    </div>
  );
});
