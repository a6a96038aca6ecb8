/*
 * Shows the app bar, the mission tab and, while a mission step is running, a loading overlay above
 * both. The mission tab reports the start and end of its work through a callback, which sets the
 * page's own loading state. Which tab is shown comes from the purchase controller, and being an
 * observer the page redraws when that or the theme changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { PurchaseController } from '../../controllers/purchase_controller.ts';
import { ShopTabType } from '../../models/shop/shop_tab_type.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import {
  type LoadingCallBack,
  PointMissionTabWidget,
} from '../../widgets/points/point_mission_tab_widget.tsx';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './point_charge_page.module.css';

/** The Star charging station: the missions that earn Zestmark, its only tab. */
export const PointChargePage = observer(function PointChargePage() {
  useRouteAwareAnalytics(ScreenName.PointChargePage);
  const theme = ThemeService.action.current;
  const [loading, setLoading] = useState(false);
  // The overlay follows a turn later, as a step that ends at once never shows it.
  const loadingCallBack = useCallback<LoadingCallBack>((value) => {
    // Timers of equal delay run in the order they were set, so true followed by false ends with
    // the overlay hidden.
    setTimeout(() => setLoading(value), 0);
  }, []);
  // The body stays empty unless the mission tab is selected here; the page's opener asks for that
  // tab before navigating.
  const tab = PurchaseController.action.tabController;
  return (
    <div className={styles.page} data-screen={ScreenName.PointChargePage}>
      <CustomAppBarWidget
        title={tr('pointStarChargePageTitle')}
        titleColor={theme.foregroundColor}
        backgroundColor={theme.backgroundColor}
      />
      <main className={styles.body}>
        {tab.index === ShopTabType.mission && (
          <PointMissionTabWidget loadingCallBack={loadingCallBack} />
        )}
      </main>
      {loading && Loading.overlay({ backgroundColor: theme.transparentColor })}
    </div>
  );
});

export default PointChargePage;
