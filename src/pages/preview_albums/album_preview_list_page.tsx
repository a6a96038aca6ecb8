/*
 * Shows the sample albums in a two-column grid that draws only the rows near the viewport, and
 * opens the tapped one. The page registers a fresh controller, waits for its first page of albums
 * and only then draws the banner and the grid. The grid reads that same controller and asks it for
 * more as scrolling nears the end. A tap stores the index in the controller before the album page
 * opens, because that page takes its album from the registered controller.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AlbumPreviewListController } from '../../controllers/album_preview_list_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import type { PreviewAlbum } from '../../models/album/preview_album.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { BuildSettings } from '../../utils/build_settings.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { PictureView } from '../../widgets/layout/picture_view.tsx';
import { CustomIndicator, Loading, RefreshListView } from '../../widgets/progress/loading.tsx';
import { PreviewTextWidget } from '../../widgets/texts/notice_text_widgets.tsx';
import styles from './album_preview_list_page.module.css';
import { openAlbumContentPreviewPage } from './preview_album_routes.ts';

/** How near the end of the column (in px) the next page is asked for. */
export const LOAD_MORE_EXTENT = 40;
/** A grid row's height before it was measured: the card of a 170 px column and its texts. */
const ROW_ESTIMATE = 400;

/** Opens the maker's web store outside the app; an address nothing can open is only logged. */
export async function openStorePage(): Promise<void> {
  const url = BuildSettings.storeUrl;
  if (await launcher.current.canOpen(url)) {
    await launcher.current.openExternal(url);
    return;
  }
  debugPrint(`Could not launch ${url}`);
}

/** Selecting a sample album: it becomes the selection, and its page opens over a new panel. */
function selectPreviewAlbum(controller: AlbumPreviewListController, index: number): void {
  // Must come before the navigation: the sample page reads the selected album once, when its state
  // is initialised, and would not notice a later change.
  controller.setSelectedPreviewAlbumIndex(index);
  MusicPlayerController.register();
  void openAlbumContentPreviewPage('');
}

/** The catalogue of sample albums, ten at a time, under the banner of the maker's store. */
export const AlbumPreviewListPage = observer(function AlbumPreviewListPage() {
  useRouteAwareAnalytics(ScreenName.AlbumPreviewListPage);
  const [controller, setController] = useState<AlbumPreviewListController | null>(null);
  useEffect(() => {
    // A new list for every opening; it stays registered for the sample album page.
    const registered = Get.put(new AlbumPreviewListController());
    // Keeps an answer that arrives after the page has closed from setting state.
    let gone = false;
    void registered.setPreviewAlbumList({ isRefresh: true }).then((ok) => {
      // Only a successful first page puts the controller into state. After a failed one it stays
      // null, and the loading view remains.
      if (ok && !gone) setController(registered);
    });
    return () => {
      gone = true;
    };
  }, []);
  const theme = ThemeService.currentTheme;

  if (controller === null) {
    return (
      <div className={styles.page} data-screen={ScreenName.AlbumPreviewListPage}>
        {Loading.overlay()}
      </div>
    );
  }
  // The busy overlay is drawn while `previewListLoaded` is true, which, against its name, is while
  // a further page loads. Its colour keeps the low 24 bits of the theme's background and sets the
  // top byte to 0xb3 (179 of 255, about 70 %), so the grid stays visible beneath it.
  return (
    <div className={styles.page} data-screen={ScreenName.AlbumPreviewListPage}>
      <CommonAppBarWidget
        title={tr('previewAlbum')}
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={theme.backgroundColor}
      />
      <StoreBanner />
      <PreviewGrid controller={controller} />
      {controller.previewListLoaded && (
        <div className={styles.busy} data-testid="busy-overlay">
          {Loading.overlay({ backgroundColor: (theme.backgroundColor & 0xffffff) | 0xb3000000 })}
        </div>
      )}
    </div>
  );
});

export default AlbumPreviewListPage;

/**
 * Not an observer itself: it is drawn again whenever the page above it renders.
 */
function StoreBanner() {
  const icons = ThemeService.action;
  return (
    <button
      type="button"
      className={styles.banner}
      onClick={() => void openStorePage()}
      data-testid="store-banner"
    >
      {icons.buildImage(new IconSize(36, 36), 'img_norvale.png', { isThemed: false })}
      <span className={styles.bannerTexts}>
        <span className={styles.bannerTitle}>{tr('previewAlbumNorvaleBannerTitle')}</span>
        <span className={styles.bannerDesc}>{tr('previewAlbumNorvaleBannerDesc')}</span>
      </span>
      <span className={styles.arrow}>
        {icons.buildIcon(new IconSize(6, 10), 'icon_nextpage_mini.svg')}
      </span>
    </button>
  );
}

/**
 * Lays the albums out two to a virtual row. It is an observer of its own, so a newly loaded page
 * of albums or a changed total redraws the grid.
 */
const PreviewGrid = observer(function PreviewGrid(props: {
  controller: AlbumPreviewListController;
}) {
  const controller = props.controller;
  const albums = controller.previewAlbumList ?? [];
  // Rounded up so that an odd last album gets a row: 25 albums make 13 rows, the last with one
  // card.
  const rowCount = Math.ceil(albums.length / 2);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const gridRef = useRef<HTMLDivElement | null>(null);
  // `scrollMargin` tells the virtualizer how far below the start of the scrolled content the grid
  // begins, as the total line stands above it. On the first render the ref is still null and the
  // margin is 0.
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    // Only a first guess; `measureElement` replaces it with the real height once a row is drawn.
    estimateSize: () => ROW_ESTIMATE,
    overscan: 2,
    scrollMargin: gridRef.current?.offsetTop ?? 0,
  });

  // With a `scrollHeight` of 2000 and a `clientHeight` of 800, the next page is asked for from a
  // `scrollTop` of 1160 on, since 1160 + 800 = 2000 - 40. Every scroll event inside that zone
  // calls the controller, so it is the controller that must ignore calls while a page is loading
  // or when nothing is left.
  const onScroll = (list: HTMLDivElement) => {
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - LOAD_MORE_EXTENT) {
      void controller.setPreviewAlbumList();
    }
  };
  const onRefresh = async () => {
    // The controller reports failure as a falsy result; throwing turns it into a rejected promise,
    // so the list view does not take the refresh for a success.
    if (!(await controller.setPreviewAlbumList({ isRefresh: true }))) {
      throw new Error('the sample albums could not be refreshed');
    }
  };

  const rows = virtualizer.getVirtualItems();
  // `row.start` includes the scroll margin, but rows are placed relative to the grid, so the
  // margin is taken off again: a start of 460 with a margin of 60 becomes `translateY(400px)`.
  const margin = virtualizer.options.scrollMargin;
  // Row `n` holds albums `2n` and `2n + 1`: row 3 shows 6 and 7, and with 25 albums row 12 shows
  // 24 beside an empty span that fills the second cell. `data-index` has to stay on the row
  // element, because `measureElement` reads it to know which row it measured.
  return (
    <RefreshListView
      scrollRef={scrollRef}
      onScroll={onScroll}
      onRefresh={onRefresh}
      header={(status) => <CustomIndicator topPadding={40} status={status} />}
      className={styles.column}
    >
      <p className={styles.total} data-testid="total-line">
        {`${tr('total')} ${controller.previewListCount}`}
      </p>
      <div
        ref={gridRef}
        className={styles.grid}
        style={{ height: virtualizer.getTotalSize() }}
        data-testid="preview-grid"
      >
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {[row.index * 2, row.index * 2 + 1].map((i) =>
              i < albums.length ? (
                <PreviewAlbumItem
                  key={albums[i].id}
                  album={albums[i]}
                  isLast={i === albums.length - 1}
                  onTap={() => selectPreviewAlbum(controller, i)}
                />
              ) : (
                <span key="empty" />
              ),
            )}
          </div>
        ))}
      </div>
    </RefreshListView>
  );
});

/**
 * The last album gets 60 px of extra space below. That padding is part of the measured row height,
 * so it adds to the scrollable length, and it moves on to the new last album when another page
 * arrives.
 */
function PreviewAlbumItem(props: { album: PreviewAlbum; isLast: boolean; onTap: () => void }) {
  const album = props.album;
  return (
    <button
      type="button"
      className={styles.item}
      style={props.isLast ? { paddingBottom: 60 } : undefined}
      onClick={props.onTap}
      data-preview-album={album.id}
    >
      <span className={styles.card}>
        <PictureView source={album.previewPhoto} className={styles.picture} />
        <span className={styles.badge}>
          <PreviewTextWidget />
        </span>
      </span>
      <span className={styles.date}>{ValueFormatter.formatDateWithDot(album.releasedAt)}</span>
      <span className={styles.title}>{album.title}</span>
      <span className={styles.artist}>{album.artist.name}</span>
    </button>
  );
}
