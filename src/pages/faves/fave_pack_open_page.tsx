/*
 * Shows a sealed pack and leads on to the reveal of its faves. The pack comes in as a prop; the
 * page reads its name and its faves and passes just the faves on. Opening replaces this page with
 * the reveal, so the sealed pack does not stay underneath it in the route stack.
 */
import { observer } from 'mobx-react-lite';
import type { FavePack } from '../../models/fave/fave_pack.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useBackInterceptor, useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { assetUrl } from '../../widgets/faves/fave_cards.tsx';
import { FaveRegisterBackgroundWidget } from '../../widgets/faves/fave_register_background_widget.tsx';
import styles from './fave_pack_pages.module.css';

/** The sealed pack with its name and one button to open it; the back key does not leave it. */
export const FavePackOpenPage = observer(function FavePackOpenPage(props: { pack: FavePack }) {
  useRouteAwareAnalytics(ScreenName.FavePackOpenPage);
  const closePage = useCloseOwnRoute();
  // Returning true reports the back key as handled, so the navigator pops nothing. The button is
  // this page's own way out.
  useBackInterceptor(() => true);
  const { pack } = props;

  const open = () => {
    // A pack without faves has nothing to reveal: it is only closed.
    if (pack.faves.length === 0) {
      closePage();
      return;
    }
    // The reveal page is loaded on demand. It reads the first fave at once, so the empty case has
    // to be sorted out before this call.
    void CommonFunction.replacePage(null, () => import('./fave_pack_register_page.tsx'), {
      faves: pack.faves,
    });
  };

  const packImage = () => (
    <div className={styles.packImageBox}>
      <img
        className={styles.packImage}
        src={assetUrl(ThemeService.action.imagePath('img_FAVEpack_org.png', false))}
        alt=""
        draggable={false}
      />
    </div>
  );
  // A pack without a related pack shows an empty paragraph instead of failing.
  const packName = () => <p className={styles.packName}>{pack.relatedPack?.name ?? ''}</p>;
  const packButton = () => (
    <div className={styles.sidePadded}>
      <TextButtonWidget text={tr('open')} isActive isTextBold height={44} onTap={open} />
    </div>
  );

  return (
    <AnnotatedRegion value={SystemUiHelper.common(ThemeService.currentTheme.systemOverlayStyle)}>
      <div
        className={styles.page}
        data-screen={ScreenName.FavePackOpenPage}
        data-faves={pack.faves.length}
      >
        <FaveRegisterBackgroundWidget />
        <main className={styles.safeColumn}>
          <div style={{ flex: 180 }} />
          {packImage()}
          <div style={{ flex: 60 }} />
          {packName()}
          <div style={{ flex: 156 }} />
          {packButton()}
          <div style={{ height: 30, flex: 'none' }} />
        </main>
      </div>
    </AnnotatedRegion>
  );
});

export default FavePackOpenPage;
