import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { cssColor, kitTheme } from '../kit/kit_style.ts';
import { onTabListKeyDown, tabProps } from '../kit/tab_keys.ts';
import type { TabController } from '../layout/layout_widgets.tsx';
import styles from './feed_tab_bar_widget.module.css';

export interface FeedTabBarWidgetProps {
  /** Shared with the tab panels below the bar. */
  controller: TabController;
  tabs: ReactNode[];
  /** Told the index of the tapped tab, after the controller has moved to it. */
  onTap: (index: number) => void;
  /** Ties each tab to its panel of `KeepAliveTabPanels` with the same id. */
  id?: string;
}

/** The full-width tab bar of the profile, follow-list and search pages. */
export const FeedTabBarWidget = observer(function FeedTabBarWidget(props: FeedTabBarWidgetProps) {
  const theme = kitTheme();
  return (
    <div
      className={styles.tabBar}
      role="tablist"
      onKeyDown={(e) =>
        onTabListKeyDown(e, props.controller.index, (i) => {
          props.controller.animateTo(i);
          props.onTap(i);
        })
      }
      style={{ borderBottomColor: cssColor(theme.backgroundSwatch.shade(300)) }}
    >
      {props.tabs.map((tab, i) => {
        const selected = props.controller.index === i;
        return (
          <button
            // The tabs are fixed for the page's life; their place is their identity.
            key={i}
            type="button"
            {...tabProps(
              selected,
              props.id ? `${props.id}-panel-${i}` : undefined,
              props.id ? `${props.id}-tab-${i}` : undefined,
            )}
            className={styles.tab}
            style={{
              fontWeight: selected ? 500 : 400,
              color: cssColor(selected ? theme.foregroundColor : theme.textSwatch.shade(300)),
            }}
            onClick={() => {
              props.controller.animateTo(i);
              props.onTap(i);
            }}
          >
            {tab}
            {selected ? (
              <span
                className={styles.indicator}
                style={{ backgroundColor: cssColor(theme.foregroundColor) }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
});

/** A fresh id for a tab bar and its panels. */
export function useTabsId(): string {
  return `tabs${useId().replace(/:/g, '')}`;
}

/**
 * The panels of a tab bar. Every panel stays mounted and only the selected one shows, so a
 * tab keeps its list, its loaded pages and its scroll position while another tab is shown.
 */
export const KeepAliveTabPanels = observer(function KeepAliveTabPanels(props: {
  controller: TabController;
  children: ReactNode[];
  id?: string;
}) {
  return (
    <div className={styles.panels}>
      {props.children.map((panel, i) => (
        <div
          key={i}
          role="tabpanel"
          id={props.id ? `${props.id}-panel-${i}` : undefined}
          aria-labelledby={props.id ? `${props.id}-tab-${i}` : undefined}
          className={styles.panel}
          hidden={props.controller.index !== i}
        >
          {panel}
        </div>
      ))}
    </div>
  );
});
