/*
 * Lists the decorated top loaders from a single request made on mount. The result is stored in
 * FaveService, and the observer component draws from the service's topLoaderCardList, so a refresh
 * that changes that list shows up without local state. The loading flag is set around the request
 * and passed on to the host. There is no scroll handler, hence no request for further pages.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CollectionRequestType } from '../../models/fave/collection_request_type.ts';
import { openFaveViewPage } from '../../pages/fave_views/fave_view_routes.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { FaveImage, faveImageUrl } from '../faves/fave_cards.tsx';
import { kitTheme, textCss } from '../kit/kit_style.ts';
import { RefreshListView } from '../progress/loading.tsx';
import { FaveContentsEmptyViewWidget } from './fave_contents_empty_view_widget.tsx';
import type { FaveTabViewProps } from './fave_list_props.ts';
import styles from './fave_lists.module.css';
import { useFirstLoad } from './use_first_load.ts';

function updateLoading(props: FaveTabViewProps, value: boolean): void {
  // The service flag is written first, inside a MobX action, and the host is told afterwards, so
  // both agree by the time onLoading runs.
  runInAction(() => {
    FaveService.action.topLoaderLoading = value;
  });
  props.onLoading(value);
}

/**
 * The top loader tab: the decorated top loaders, newest first, in two columns; a tap opens
 * them in the fave viewer, which offers their reset. Only the first page is listed.
 */
export const FaveTopLoaderTabWidget = observer(function FaveTopLoaderTabWidget(
  props: FaveTabViewProps,
) {
  const service = FaveService.action;
  const theme = kitTheme();
  // Holds the newest props for the load below, whose awaits may finish after the host has rendered
  // again with another onLoading.
  const latest = useRef(props);
  latest.current = props;
  const result = useFirstLoad(async () => {
    // Coming back to the tab reuses the stored page; a request is made just when none is stored.
    if (service.paginatedTopLoaderList) return true;
    updateLoading(latest.current, true);
    const list = await service.getTopLoaderList();
    // A null result is not stored, so the next mount asks again, while this view gets false and
    // shows the empty view.
    if (list) service.paginatedTopLoaderList = list;
    updateLoading(latest.current, false);
    return list !== null;
  });

  if (result === null) return <div className={styles.fill} data-fave-top-loaders="loading" />;
  // Read during render, so MobX tracks it and a change in the service redraws the grid or switches
  // to the empty view.
  const list = service.topLoaderCardList;
  if (!result || list.length === 0) {
    return (
      <div className={styles.fill} data-fave-tab="topLoader">
        <FaveContentsEmptyViewWidget
          requestType={CollectionRequestType.topLoader}
          onRegister={props.onRegister}
        />
      </div>
    );
  }
  // A tap gives the viewer the tapped index together with a copy of the list, so a later refresh
  // here cannot shift the entries under that index.
  return (
    <div className={styles.fill} data-fave-tab="topLoader">
      <RefreshListView
        className={styles.list}
        scrollController={BottomBarService.action.faveTopLoaderScrollController}
        onRefresh={async () => {
          // A falsy result becomes an exception, since a promise that resolves normally would look
          // like a successful refresh to RefreshListView.
          if (!(await service.refreshTopLoaderList())) throw new Error('refresh failed');
        }}
      >
        <div className={styles.topLoaderGrid} data-fave-top-loaders="list">
          {list.map((topLoader, i) => (
            <button
              key={String(topLoader.id)}
              type="button"
              className={styles.topLoaderCell}
              data-top-loader={String(topLoader.id)}
              onClick={() => void openFaveViewPage(i, list.slice(), null)}
            >
              <FaveImage url={faveImageUrl(topLoader.frontImageProvider)} fit="contain" />
              <span style={{ height: 8, display: 'block' }} />
              <span
                style={textCss({ fontSize: 14, fontWeight: 500, color: theme.foregroundColor })}
              >
                {topLoader.title}
              </span>
            </button>
          ))}
        </div>
      </RefreshListView>
    </div>
  );
});
