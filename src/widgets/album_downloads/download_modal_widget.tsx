import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { UnderlineTextButton } from '../buttons/small_buttons.tsx';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor } from '../kit/kit_style.ts';
import styles from './download_modal_widget.module.css';

/** The usage guide's NFC tab. */
export const NFC_GUIDE_INDEX = 1;

/**
 * Opens the usage guide page on one of its tabs; the settings pages fill it in. Until then the
 * help link only logs.
 */
export const preferenceGuideOpener: { open: ((initialIndex: number) => void) | null } = {
  open: null,
};

export const NFC_GUIDE_PICTURE = 'img_guide_NFC_tag_animation_for_download.gif';

/** The sheet that waits for an NFC card: what to do, a moving guide, and help. */
export const DownloadModalWidget = observer(function DownloadModalWidget() {
  const theme = ThemeService.action;
  const t = theme.current;
  const openGuide = () => {
    const open = preferenceGuideOpener.open;
    if (open) open(NFC_GUIDE_INDEX);
    else debugPrint('DownloadModalWidget: the usage guide is not there yet');
  };
  return (
    <section
      className={styles.sheet}
      aria-labelledby="nfc-sheet-title"
      data-testid="nfc-sheet"
      style={{ color: cssColor(t.foregroundColor) }}
    >
      <div className={styles.header}>
        <h2 className={styles.title} id="nfc-sheet-title">
          {tr('downloadNfcDownload')}
        </h2>
        {theme.buildSizedIconButton(
          IconSize.square(40),
          'icon_close.svg',
          <CustomInkWell onTap={() => CommonFunction.goBack()} semanticLabel={tr('close')} />,
        )}
      </div>
      <p className={styles.instruction} style={{ color: cssColor(t.textSwatch.shade(200)) }}>
        {tr('downloadStatusDefault')}
      </p>
      <div
        className={styles.guide}
        style={{ backgroundColor: cssColor(t.backgroundSwatch.shade(700)) }}
      >
        {theme.buildImage(IconSize.square(120), NFC_GUIDE_PICTURE, { fit: 'cover' })}
      </div>
      <div className={styles.help}>
        <UnderlineTextButton text={tr('downloadHelp')} onTap={openGuide} />
      </div>
    </section>
  );
});
