import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FaveShotController, TopLoaderAssetType } from '../../controllers/fave_shot_controller.ts';
import type { Fave } from '../../models/fave/fave.ts';
import { tr } from '../../platform/i18n/translations.ts';
import tabStyles from '../../widgets/fave_shots/fave_shot_bottom_sheet_widget.module.css';
import {
  FaveShotAlbumCardTabWidget,
  FaveShotPhotoCardTabWidget,
  FaveShotStickerTabWidget,
  FaveShotTopLoaderTabWidget,
} from '../../widgets/fave_shots/fave_shot_bottom_sheet_widget.tsx';
import styles from './top_loader_select_sheet.module.css';

/** The height of the sheet's picker area. */
export const TOP_LOADER_SHEET_AREA = 300;

/** The cards to put into the frame: the album cards and the photo cards, as two tabs. */
export const TopLoaderPhotoSelectTab = observer(function TopLoaderPhotoSelectTab() {
  const controller = FaveShotController.action;
  const [index, setIndex] = useState(0);
  const selectPhoto = (fave: Fave) => controller.selectPhoto(fave);
  // The photo cards load once, when the tab first shows.
  useEffect(() => {
    void controller.fetchFavePhotoCardList({ isLoading: true });
  }, [controller]);
  const tabs = ['albumAlbumCardTitle', 'favePhotoCard'];
  return (
    <div className={styles.tab} data-testid="top-loader-photo-select-tab">
      <div className={tabStyles.tabBar} role="tablist">
        {tabs.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            className={tabStyles.tab}
            aria-selected={i === index}
            onClick={() => setIndex(i)}
          >
            {tr(title)}
          </button>
        ))}
      </div>
      <div className={tabStyles.view} role="tabpanel">
        {index === 0 ? (
          <FaveShotAlbumCardTabWidget isFaveShot={false} onSelect={selectPhoto} />
        ) : (
          <FaveShotPhotoCardTabWidget isFaveShot={false} onSelect={selectPhoto} />
        )}
      </div>
    </div>
  );
});

/** The stickers: a tap places one on the canvas while a copy of it is left. */
export const TopLoaderStickerSelectTab = observer(function TopLoaderStickerSelectTab() {
  return (
    <div className={`${styles.tab} ${styles.stickers}`} data-testid="top-loader-sticker-select-tab">
      <FaveShotStickerTabWidget />
    </div>
  );
});

/** The picker sheet's content: the handle, then the tab of the controller's current type. */
export const TopLoaderSelectBottomSheetWidget = observer(
  function TopLoaderSelectBottomSheetWidget() {
    const controller = FaveShotController.action;
    let view: React.ReactNode;
    switch (controller.topLoaderTabType) {
      case TopLoaderAssetType.photoCard:
        view = <TopLoaderPhotoSelectTab />;
        break;
      case TopLoaderAssetType.sticker:
        view = <TopLoaderStickerSelectTab />;
        break;
      default:
        view = (
          <FaveShotTopLoaderTabWidget
            isFaveShot={false}
            onSelect={(fave) => controller.selectTopLoader(fave)}
          />
        );
    }
    return (
      <div className={styles.sheet} data-testid="top-loader-select-sheet">
        <span className={styles.handle} />
        <div
          className={styles.area}
          style={{ height: TOP_LOADER_SHEET_AREA }}
          data-tab={TopLoaderAssetType[controller.topLoaderTabType]}
        >
          {view}
        </div>
      </div>
    );
  },
);
