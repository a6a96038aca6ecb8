import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import { CollectibleButtonType } from '../../models/fave/collection_request_type.ts';
import { FaveListTabType } from '../../models/fave/fave_list_tab_type.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { MainAppBarWidget } from '../../widgets/app_bars/main_app_bar_widget.tsx';
import {
  FavePhotoCardTabWidget,
  FaveStickerTabWidget,
  type FaveTabViewProps,
  FaveTopLoaderTabWidget,
} from '../../widgets/faves/fave_tab_views.tsx';
import { cssColor, kitTheme, textCss, withOpacity } from '../../widgets/kit/kit_style.ts';
import { onTabListKeyDown, tabProps } from '../../widgets/kit/tab_keys.ts';
import { TabController } from '../../widgets/layout/layout_widgets.tsx';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './tab_fave_page.module.css';

export interface TabFavePageProps {
  /** Scans a code: the app bar's QR button and the lists' register buttons. */
  onQr: () => Promise<void>;
}

/** The sub-tabs in order: the controller's index i is the entry at i. */
const SUB_TABS = [
  { type: FaveListTabType.photoCard, title: 'favePhotoCard' },
  { type: FaveListTabType.sticker, title: 'faveSticker' },
  { type: FaveListTabType.topLoader, title: 'topLoader' },
] as const;

/** The controller the title row and the views follow: the three-tab one while fave play is on. */
function controllerInUse(service: FaveService): TabController | null {
  return service.favePlayButtonActive
    ? service.favePlayOnTabController
    : service.favePlayOffTabController;
}

/** Keeps the fave service told of the shown sub-tab and the floating button's form. */
export function onTabChanged(service: FaveService): void {
  const controller = controllerInUse(service);
  if (!controller) return;
  const type = SUB_TABS[controller.index]?.type ?? FaveListTabType.photoCard;
  service.faveListTabType = type;
  service.collectibleButtonType =
    type === FaveListTabType.sticker ? CollectibleButtonType.icon : CollectibleButtonType.text;
}

/**
 * The FAVE tab: the main app bar, the row of sub-tab titles (photo cards, stickers and, while
 * fave play is on, top loaders), the shown sub-tab's list and a loading overlay the lists turn
 * on and off. The sub-tab controllers live in the fave service, made anew with each page.
 */
export const TabFavePage = observer(function TabFavePage(props: TabFavePageProps) {
  useRouteAwareAnalytics(ScreenName.TabFavePage);
  const service = FaveService.action;
  const [loading, setLoading] = useState(false);
  const [, setRefresh] = useState(false);
  const mounted = useRef(false);
  const [started] = useState(() => {
    service.setFavePlayButtonActive();
    service.favePlayOnTabController = new TabController(3);
    service.favePlayOffTabController = new TabController(2);
    return true;
  });
  useEffect(() => {
    mounted.current = true;
    const on = service.favePlayOnTabController;
    const off = service.favePlayOffTabController;
    const stops = [on, off].map((c) =>
      reaction(
        () => c?.index,
        () => onTabChanged(service),
      ),
    );
    // After the first frame the lists' load failures reach the user here.
    const frame = requestAnimationFrame(() => {
      service.errorCallback = (text: string) => {
        if (mounted.current) AlertUtils.showToast(text, AlertType.warning);
      };
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      for (const stop of stops) stop();
    };
  }, [service]);

  // A list may report its loading while it renders: the flags change on the next turn.
  const loadingCallBack: FaveTabViewProps['onLoading'] = (isLoading, options = {}) => {
    setTimeout(() => {
      if (!mounted.current) return;
      setLoading(isLoading);
      setRefresh(options.refresh ?? false);
    }, 0);
  };

  const theme = kitTheme();
  const controller = started ? controllerInUse(service) : null;
  const count = service.favePlayButtonActive ? 3 : 2;
  const tabs = SUB_TABS.slice(0, count);
  const index = controller?.index ?? 0;
  const views = [
    <FavePhotoCardTabWidget
      key="photoCard"
      onLoading={loadingCallBack}
      onRegister={props.onQr}
      screenName={ScreenName.TabFavePage}
    />,
    <FaveStickerTabWidget key="sticker" onLoading={loadingCallBack} onRegister={props.onQr} />,
    <FaveTopLoaderTabWidget key="topLoader" onLoading={loadingCallBack} onRegister={props.onQr} />,
  ].slice(0, count);

  return (
    <div className={styles.page} data-screen={ScreenName.TabFavePage}>
      <MainAppBarWidget onQr={() => void props.onQr()} />
      <div className={styles.body}>
        <div
          className={styles.titles}
          role="tablist"
          onKeyDown={(e) =>
            onTabListKeyDown(e, index, (i) => {
              controller?.animateTo(i);
              BottomBarService.action.animateTabToTop(BottomBarType.fave, tabs[i].type);
            })
          }
        >
          {tabs.map((tab, i) => {
            const selected = i === index;
            return (
              <button
                key={tab.type}
                type="button"
                {...tabProps(selected, `fave-tab-panel-${i}`, `fave-tab-${i}`)}
                className={styles.title}
                style={textCss({
                  fontSize: 16,
                  fontWeight: selected ? 500 : 400,
                  color: selected ? theme.foregroundColor : theme.greySwatch.shade(500),
                })}
                onClick={() => {
                  controller?.animateTo(i);
                  BottomBarService.action.animateTabToTop(BottomBarType.fave, tab.type);
                }}
              >
                {tr(tab.title)}
              </button>
            );
          })}
        </div>
        <div className={styles.views}>
          {views.map((view, i) => (
            <div
              key={tabs[i].type}
              className={styles.view}
              role="tabpanel"
              id={`fave-tab-panel-${i}`}
              aria-labelledby={`fave-tab-${i}`}
              hidden={i !== index}
              data-fave-view={FaveListTabType[tabs[i].type]}
            >
              {view}
            </div>
          ))}
        </div>
      </div>
      {loading && (
        <div
          className={styles.overlay}
          style={{ color: cssColor(theme.foregroundColor) }}
          data-fave-loading=""
        >
          {Loading.overlay({ backgroundColor: withOpacity(theme.greySwatch.shade(100)!, 0.5) })}
        </div>
      )}
    </div>
  );
});

export default TabFavePage;
