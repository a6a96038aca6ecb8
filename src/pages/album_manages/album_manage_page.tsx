/*
 * Renders the management screen: an app bar, two registration buttons, a summary of counts and the
 * list of owned albums, all inside a pull-to-refresh view. Albums and counts are read from the
 * shared album list controller during render, so the page follows that state and keeps no copy.
 * Taps go the other way, through one `AlbumManageActions` object that opens, downloads and
 * refreshes. The page itself holds only its measured width, the scroll element shared with the
 * list, and a flag telling the actions whether it is still on screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { DownloadRequestType } from '../../models/album/download_request_type.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { AlbumRegisterButton } from '../../widgets/album_downloads/album_register_button.tsx';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { cssColor } from '../../widgets/kit/kit_style.ts';
import { SeparatorDotWidget } from '../../widgets/layout/layout_widgets.tsx';
import { RefreshListView } from '../../widgets/progress/loading.tsx';
import { openAlbumManageOrderPage } from '../album_contents/album_contents_routes.ts';
import { AlbumManageActions } from './album_manage_actions.tsx';
import { AlbumManageListViewWidget } from './album_manage_list_view_widget.tsx';
import styles from './album_manage_page.module.css';

/**
 * Both callbacks are optional; without one, its button is still shown and a tap does nothing.
 */
export interface AlbumManagePageProps {
  /** Starts a QR registration. */
  onQr?: () => void;
  /** Starts an NFC registration. */
  onNfc?: () => void;
}

/**
 * Every album the account owns, stored or not: register new ones, restore, update, cancel,
 * open and deactivate them, and open the order editor. All album state is the album list's;
 * downloads started here go on after the page closes.
 */
export const AlbumManagePage = observer(function AlbumManagePage(props: AlbumManagePageProps) {
  useRouteAwareAnalytics(ScreenName.AlbumManagePage);
  // A ref and not state, because asynchronous actions must read the current value after the page
  // has closed, and changing it needs no render.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Created once and kept across renders. It gets a function, since passing `mounted.current`
  // itself would fix the value at false, before the effect has run.
  const [actions] = useState(() => new AlbumManageActions(() => mounted.current));
  // Given to both the refresh view and the album list, so the list works with the element that
  // really scrolls.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // The starting width, used until the first measurement replaces it.
  const [width, setWidth] = useState(390);
  // Measuring in a layout effect sets the real width before the browser paints, so rows sized from
  // it do not visibly jump.
  useLayoutEffect(() => {
    const el = pageRef.current;
    if (!el) return;
    // An element without layout reports a width of 0, and the fallback then keeps 390: a
    // `clientWidth` of 0 gives 390, one of 412 gives 412.
    const measure = () => setWidth(el.clientWidth || 390);
    measure();
    // Follows later size changes such as a rotation. Within this effect the name hides the MobX
    // `observer` imported above.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Stops the measuring on unmount, so no width is set for a page that is gone.
    return () => observer.disconnect();
  }, []);

  const theme = ThemeService.action;
  const colors = theme.current;
  const controller = AlbumListController.action;
  // Stored albums and placeholders together. This list decides between the empty view and the
  // rows, while the order button depends on the downloaded albums: with placeholders alone the
  // rows appear without the button.
  const owned = controller.albumList;
  const grey = colors.greySwatch.shade(500);
  return (
    <div
      ref={pageRef}
      className={styles.page}
      data-screen={ScreenName.AlbumManagePage}
      style={{ backgroundColor: cssColor(colors.backgroundSwatch.shade(900)) }}
    >
      <CommonAppBarWidget
        title={tr('albumManagePageTitle')}
        iconFirst={false}
        isDark={false}
        isLight={false}
        mainAxisAlignment="spaceBetween"
        iconType={AppBarIconType.close}
        backgroundColor={colors.backgroundSwatch.shade(900)!}
        onTapIcon={() => CommonFunction.goBack()}
      />
      <RefreshListView
        className={styles.scroll}
        scrollRef={scrollRef}
        onRefresh={() => actions.onRefreshFunction()}
      >
        <div className={styles.buttons}>
          <AlbumRegisterButton requestType={DownloadRequestType.qr} onTap={() => props.onQr?.()} />
          <AlbumRegisterButton
            requestType={DownloadRequestType.nfc}
            onTap={() => props.onNfc?.()}
          />
        </div>
        <div
          className={styles.band}
          style={{ backgroundColor: cssColor(colors.backgroundSwatch.shade(700)) }}
        />
        <div className={styles.summary} data-album-summary="">
          <span style={{ color: cssColor(colors.foregroundColor) }}>
            {`${tr('total')} ${controller.totalCountByAlbum} (${tr('type')} ${controller.totalCountByType}`}
            <SeparatorDotWidget />
            {`${tr('count')} ${controller.totalCount})`}
          </span>
          {controller.albumDownloadedList.length > 0 && (
            <button
              type="button"
              className={styles.order}
              style={{ color: cssColor(colors.foregroundColor) }}
              onClick={() => void openAlbumManageOrderPage()}
            >
              {theme.buildIcon(IconSize.square(16), 'icon_order.svg', {
                isThemed: false,
                colorFilter: { color: colors.foregroundColor },
              })}
              {tr('changeOrder')}
            </button>
          )}
        </div>
        {owned.length === 0 ? (
          <div className={styles.empty}>
            {theme.buildImage(new IconSize(85, 70), 'img_exclamation.png', { isThemed: false })}
            <p className={styles.emptyText} style={{ color: cssColor(grey) }}>
              {tr('albumManagePageEmptyListDesc')}
            </p>
          </div>
        ) : (
          <AlbumManageListViewWidget
            scrollRef={scrollRef}
            width={width}
            onTapAlbum={(album, index, heroTag) =>
              void actions.showAlbumContent(album, index, heroTag)
            }
            onDownloadAlbum={(album) => void actions.downloadOwnAlbum(album)}
          />
        )}
      </RefreshListView>
    </div>
  );
});

/**
 * `openAlbumManagePage` loads this module through a dynamic import and hands over the module, not
 * the named component.
 */
export default AlbumManagePage;
