/*
 * Switches between a card panel and a folder panel by one controller index, which the buttons, the
 * key handler and the panels' hidden attributes share. A choice goes through select, which moves
 * the controller and records the index as visited; that record decides when the folder grid is
 * first mounted. Star taps from both grids end in the same toggle, together with the host's page
 * name.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Fave } from '../../models/fave/fave.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { FaveFolderGridWidget } from '../fave_folders/fave_folder_grid_widget.tsx';
import { cssColor, kitTheme, textCss } from '../kit/kit_style.ts';
import { onTabListKeyDown, tabProps } from '../kit/tab_keys.ts';
import { TabController } from '../layout/layout_widgets.tsx';
import { toggleFavorite } from './fave_favorite_toggle.ts';
import type { FaveTabViewProps } from './fave_list_props.ts';
import styles from './fave_lists.module.css';
import { FavePhotoCardGridViewWidget } from './fave_photo_card_grid_view_widget.tsx';

/**
 * The position is the tab's index, and the key is also its translation key. The panels below are
 * written out by hand for 0 and 1, so a new order or a third entry has to be matched there and in
 * the controller's length.
 */
const SUB_TABS = ['card', 'folder'] as const;

export interface FavePhotoCardTabWidgetProps extends FaveTabViewProps {
  /** The host's page name, sent with the favourite events. */
  screenName: string;
  /** Measures a card's text block (tests and benches count the calls). */
  measure?: (fave: Fave) => number;
}

/**
 * The photo card tab: a pill bar of the "Card" and "Folder" sub-tabs over the card grid and
 * the folder grid. It owns the favourite star of the cards. A sub-tab is built when it first
 * shows and kept while the other shows.
 */
export const FavePhotoCardTabWidget = observer(function FavePhotoCardTabWidget(
  props: FavePhotoCardTabWidgetProps,
) {
  const theme = kitTheme();
  // The initialiser form creates one controller for the life of the component, so a redraw does
  // not throw the chosen tab away.
  const [controller] = useState(() => new TabController(2));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Going back to a visited tab leaves the shown set untouched, so the redraw depends on this read
  // being made while the observer renders.
  const index = controller.index;
  const track =
    theme.brightness === 'dark' ? theme.backgroundSwatch.shade(900) : theme.greySwatch.shade(800);
  const onTapFavorite = (fave: Fave) => toggleFavorite(fave, props.screenName);
  const select = (i: number) => {
    controller.animateTo(i);
    // Returns the same set for a visited tab, which gives React nothing to update, and a new set
    // otherwise, because a set changed in place would go unnoticed. Selecting 1 turns {0} into {0,
    // 1}; selecting 0 afterwards keeps that set.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <div className={styles.fill} data-fave-tab="photoCard">
      <div
        className={styles.subTabBar}
        role="tablist"
        data-fave-sub-tabs=""
        onKeyDown={(e) => onTabListKeyDown(e, index, select)}
        style={{ backgroundColor: cssColor(track) }}
      >
        {SUB_TABS.map((key, i) => {
          // Drives both the look and the tab attributes. The ids built from i must equal the
          // literal ones on the panels, or the links between tab and panel break.
          const selected = i === index;
          return (
            <button
              key={key}
              type="button"
              {...tabProps(selected, `fave-sub-panel-${i}`, `fave-sub-tab-${i}`)}
              className={styles.subTab}
              style={textCss({
                fontSize: 14,
                fontWeight: selected ? 500 : 400,
                color: selected ? theme.foregroundColor : theme.greySwatch.shade(500),
              })}
              onClick={() => select(i)}
            >
              {tr(key)}
            </button>
          );
        })}
      </div>
      <div className={styles.subViews}>
        <div
          className={styles.subView}
          role="tabpanel"
          id="fave-sub-panel-0"
          aria-labelledby="fave-sub-tab-0"
          hidden={index !== 0}
          data-fave-sub="card"
        >
          <FavePhotoCardGridViewWidget
            onLoading={props.onLoading}
            onRegister={props.onRegister}
            onTapFavorite={onTapFavorite}
            measure={props.measure}
          />
        </div>
        <div
          className={styles.subView}
          role="tabpanel"
          id="fave-sub-panel-1"
          aria-labelledby="fave-sub-tab-1"
          hidden={index !== 1}
          data-fave-sub="folder"
        >
          {shown.has(1) ? (
            <FaveFolderGridWidget
              screenName={props.screenName}
              onLoading={props.onLoading}
              onTapFavorite={onTapFavorite}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
});
