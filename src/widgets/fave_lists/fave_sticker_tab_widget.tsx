/*
 * Keeps a paged sticker list on screen, grouped into packs, and fills it from two places: a first
 * load on mount and a further page when scrolling nears the end. Both leave their data in
 * FaveService and then rebuild the pack list from faveStickerList, which the observer component
 * draws. The service's stickerLoading flag ties them together: it is raised before a request and
 * lowered after it, and a scroll that finds it raised starts nothing. Pull to refresh is handed to
 * the service and does not touch the flag here.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CollectionRequestType } from '../../models/fave/collection_request_type.ts';
import type { Fave } from '../../models/fave/fave.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { FaveImage, faveImageUrl } from '../faves/fave_cards.tsx';
import { cssColor, kitTheme, textCss } from '../kit/kit_style.ts';
import { RefreshListView } from '../progress/loading.tsx';
import { FaveContentsEmptyViewWidget } from './fave_contents_empty_view_widget.tsx';
import type { FaveTabViewProps } from './fave_list_props.ts';
import styles from './fave_lists.module.css';
import { NEXT_PAGE_EXTENT } from './fave_photo_card_grid_view_widget.tsx';
import { FaveStickerBottomSheetWidget } from './fave_sticker_bottom_sheet_widget.tsx';
import { useFirstLoad, useMounted } from './use_first_load.ts';

/** Sets the sticker list's loading flag in the tab's own service and tells the host. */
function updateLoading(service: FaveService, props: FaveTabViewProps, value: boolean): void {
  // The flag changes inside a MobX action and before the host is called, so a host that reads the
  // service in its callback sees the new value.
  runInAction(() => {
    service.stickerLoading = value;
  });
  props.onLoading(value);
}

/** Opens a sticker's information sheet. */
export function showStickerActionSheet(fave: Fave): void {
  CommonFunction.showActionSheet(
    null,
    <FaveStickerBottomSheetWidget fave={fave} />,
    kitTheme().backgroundSwatch.shade(700)!,
  );
}

/**
 * The sticker tab: the stickers in packs (by group name and album, in the order a group first
 * occurs), each pack a three-column grid; a tap opens the sticker's sheet. Nearing the end
 * loads the next page.
 */
export const FaveStickerTabWidget = observer(function FaveStickerTabWidget(
  props: FaveTabViewProps,
) {
  const service = FaveService.action;
  const theme = kitTheme();
  // The requests outlive the render that started them; reading the props through this ref makes
  // them call the newest onLoading and not the one captured at the start.
  const latest = useRef(props);
  latest.current = props;
  const mounted = useMounted();
  const result = useFirstLoad(async () => {
    // A list kept in the service from an earlier visit is shown again without a request.
    if (service.paginatedStickerList) return true;
    updateLoading(service, latest.current, true);
    const list = await service.getFaveStickerList();
    // Without a list nothing is stored, so paginatedStickerList stays unset and the next mount
    // tries the load again.
    if (!list) {
      updateLoading(service, latest.current, false);
      return false;
    }
    service.paginatedStickerList = list;
    // Packs come from the service's faveStickerList, not from the local list, so this has to
    // follow the assignment above.
    const packs = service.getFaveStickerPackList(service.faveStickerList);
    runInAction(() => service.faveStickerPackList.replace(packs));
    updateLoading(service, latest.current, false);
    return true;
  });

  const fetchNext = async () => {
    updateLoading(service, latest.current, true);
    try {
      await service.paginatedStickerList?.fetchNextPage();
      // The packs are rebuilt from the whole list, not appended, because a new page can hold
      // stickers of a group that already has a pack.
      const packs = service.getFaveStickerPackList(service.faveStickerList);
      runInAction(() => service.faveStickerPackList.replace(packs));
    } catch (exception) {
      if (mounted.current) MivraFolioErrorHandler.handleError({ exception });
    } finally {
      // Lowered after a failure too; otherwise onScroll would return early from then on and no
      // further page could load.
      updateLoading(service, latest.current, false);
    }
  };

  const onScroll = (el: HTMLDivElement) => {
    // Scroll events come in quick succession. fetchNext raises this flag before its first await,
    // so the next event already finds it set and no second request starts.
    if (service.stickerLoading) return;
    // With a scrollHeight of 2000 and a clientHeight of 600 the furthest scrollTop is 1400, so
    // loading starts NEXT_PAGE_EXTENT before 1400.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - NEXT_PAGE_EXTENT) void fetchNext();
  };

  if (result === null) return <div className={styles.fill} data-fave-stickers="loading" />;
  // A failed load and an empty list end in the same view. The length is read from the service on
  // each render, so a list that becomes empty later switches to it as well.
  if (!result || service.faveStickerList.length === 0) {
    return (
      <div className={styles.fill} data-fave-tab="sticker">
        <FaveContentsEmptyViewWidget
          requestType={CollectionRequestType.sticker}
          onRegister={props.onRegister}
        />
      </div>
    );
  }
  // The pack key includes the position because two albums can each have a pack with the same group
  // name.
  return (
    <div className={styles.fill} data-fave-tab="sticker">
      <RefreshListView
        className={styles.list}
        scrollController={BottomBarService.action.faveStickerScrollController}
        onScroll={onScroll}
        onRefresh={async () => {
          // The service reports failure by its result; throwing turns that into a rejected promise
          // for RefreshListView.
          if (!(await service.refreshFaveStickerList())) throw new Error('refresh failed');
        }}
      >
        <div className={styles.packList} data-fave-stickers="packs">
          {service.faveStickerPackList.map((pack, p) => (
            <section
              key={`${p}-${pack.groupName}`}
              className={styles.pack}
              data-sticker-pack={pack.groupName}
            >
              <h3
                className={styles.packTitle}
                style={textCss({ fontSize: 14, fontWeight: 500, color: theme.foregroundColor })}
              >
                {pack.groupName}
              </h3>
              <div
                className={styles.packGrid}
                style={{ borderColor: cssColor(theme.backgroundSwatch.shade(50)) }}
              >
                {pack.stickers.map((sticker) => (
                  <button
                    key={String(sticker.id)}
                    type="button"
                    className={styles.stickerCell}
                    data-sticker={String(sticker.id)}
                    aria-label={sticker.collectionOriginalInfo.name}
                    onClick={() => showStickerActionSheet(sticker)}
                  >
                    <FaveImage url={faveImageUrl(sticker.frontImageProvider)} fit="contain" />
                  </button>
                ))}
              </div>
            </section>
          ))}
        </div>
      </RefreshListView>
    </div>
  );
});
