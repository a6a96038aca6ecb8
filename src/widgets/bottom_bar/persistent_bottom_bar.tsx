import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { launcher } from '../../platform/launcher/launcher.ts';
import { keepBackKey } from '../../platform/navigation/back_key.ts';
import { Navigator, useBackInterceptor } from '../../platform/navigation/navigator.tsx';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import type { PersistentBottomBarController } from '../../services/bottom_bar_service.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { cssColor, kitTheme } from '../kit/kit_style.ts';
import { AlertBadgeWidget } from '../layout/layout_widgets.tsx';
import styles from './persistent_bottom_bar.module.css';

/** The height of the bar above the bottom safe-area inset. */
export const BOTTOM_BAR_HEIGHT = 54;

/** One tab of the bar. */
export interface PersistentTabItem {
  /** Receives the tab's own navigator once it exists. */
  navigatorKey: { current: NavigatorState | null };
  /** The tab's root page. */
  screen: () => ReactNode;
  title: string;
  /** Shown while the tab is selected. */
  selectedIcon: ReactNode;
  /** Shown while it is not. */
  icon: ReactNode;
  /** Absent counts as false. */
  showBadge?: boolean;
}

export interface PersistentBottomBarProps {
  items: readonly PersistentTabItem[];
  /** A tap on a tab that is not selected. */
  onSelect: (index: number) => void;
  /** A tap on the selected tab, after its navigator went back to its root page. */
  onReselect: (index: number) => void;
  /** Asked on every back press that no page of the shell took; true leaves the app. */
  onWillPop: () => boolean | Promise<boolean>;
  controller: PersistentBottomBarController;
  /** What the body shows while the selected index has no tab (a bar type without one). */
  emptyTab?: () => ReactNode;
}

/**
 * The tab shell's frame: one kept-alive navigator per tab above a bar of tab items, of which
 * only the selected tab is shown. The bar reports taps and back presses; the owner of the
 * controller decides which tab is selected.
 */
export function PersistentBottomBar(props: PersistentBottomBarProps) {
  // The shell answers the back key even as the only page of the app.
  useEffect(() => void keepBackKey(), []);
  useBackInterceptor(() => {
    const { items, controller, onWillPop } = props;
    // A page pushed inside the shown tab goes back first.
    const tab = items[controller.selectedTab]?.navigatorKey.current;
    if (tab?.handleBack()) return true;
    void Promise.resolve()
      .then(onWillPop)
      .then((leave) => {
        if (leave) launcher.current.exitApp();
      })
      .catch((e: unknown) => debugPrint(`onWillPop: ${e}`));
    return true;
  });
  return (
    <div className={styles.scaffold} data-persistent-bottom-bar="">
      <TabBody items={props.items} controller={props.controller} emptyTab={props.emptyTab} />
      <BottomNavigationBar {...props} />
    </div>
  );
}

const TabBody = observer(function TabBody(props: {
  items: readonly PersistentTabItem[];
  controller: PersistentBottomBarController;
  emptyTab?: () => ReactNode;
}) {
  const selected = props.controller.selectedTab;
  const none = selected < 0 || selected >= props.items.length;
  return (
    <div
      className={styles.body}
      style={{ backgroundColor: cssColor(kitTheme().backgroundColor) }}
      data-selected-tab={selected}
    >
      {props.items.map((item, i) => (
        <div key={i} className={styles.tab} hidden={i !== selected} data-tab-index={i}>
          <Navigator home={item.screen} active={i === selected} navigatorRef={item.navigatorKey} />
        </div>
      ))}
      {none && (
        <div className={styles.emptyTab} data-empty-tab="">
          {props.emptyTab?.()}
        </div>
      )}
    </div>
  );
});

function BottomNavigationBar(props: PersistentBottomBarProps) {
  const theme = kitTheme();
  const inset = UiIHelper.instance.bottomPadding;
  return (
    <nav
      className={styles.bar}
      style={{
        height: BOTTOM_BAR_HEIGHT + inset,
        paddingBottom: inset,
        backgroundColor: cssColor(theme.backgroundSwatch.shade(700)),
        borderTopColor: cssColor(theme.backgroundSwatch.shade(300)),
      }}
      data-testid="bottom-bar"
    >
      <div className={styles.row}>
        {props.items.map((_item, i) => (
          <TabItem key={i} index={i} bar={props} />
        ))}
      </div>
    </nav>
  );
}

const TabItem = observer(function TabItem(props: { index: number; bar: PersistentBottomBarProps }) {
  const { index, bar } = props;
  const item = bar.items[index];
  const theme = kitTheme();
  const isSelected = bar.controller.selectedTab === index;
  const onTap = () => {
    if (bar.controller.selectedTab === index) {
      const navigator = item.navigatorKey.current;
      navigator?.popUntil((route) => route === navigator.routes[0]);
      bar.onReselect(index);
    } else {
      bar.onSelect(index);
    }
  };
  return (
    <button
      type="button"
      className={styles.item}
      aria-current={isSelected ? 'page' : undefined}
      data-tab={index}
      onClick={onTap}
    >
      <AlertBadgeWidget
        alertIsOn={item.showBadge ?? false}
        top={0}
        right={0}
        child={<span className={styles.icon}>{isSelected ? item.selectedIcon : item.icon}</span>}
      />
      <span className={styles.gap} />
      <span
        className={styles.title}
        style={{
          color: cssColor(isSelected ? theme.accentSwatch.primary : theme.textSwatch.shade(300)),
        }}
      >
        {item.title}
      </span>
    </button>
  );
});
