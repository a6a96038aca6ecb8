/*
 * Draws the gallery picker and feeds its input to the given builder, which holds the layout state;
 * the provider behind it holds albums, pictures and picks. The screen measures itself into the
 * builder, starts the provider and renders from the values of both. Grid scrolls go to
 * `handleScroll` and cell taps to `viewAsset`, which change the block's position, the preview and
 * the picks, and the observer components redraw. In return the mounted grid lends the builder
 * functions to move and stop it, taken back when it unmounts. Closing ends in `goBack` with a copy
 * of the picks or null.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { useBackInterceptor } from '../../platform/navigation/navigator.tsx';
import { type GalleryAsset, isGif } from '../../platform/photos/photo_asset.ts';
import { type PhotoAlbum, PhotoSource } from '../../platform/photos/photo_library.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, kitIcons, kitTheme, withOpacity } from '../kit/kit_style.ts';
import { CircularProgressIndicator } from '../progress/loading.tsx';
import { cellPictureLoads, FailedItemView, useObjectUrl } from './asset_views.tsx';
import styles from './gallery_picker.module.css';
import {
  ALBUM_LIST_ANIMATION_MS,
  GRID_COLUMNS,
  GRID_SPACING,
  type InstaAssetPickerBuilder,
  keptGridOffset,
  PICKER_TOP_BAR_HEIGHT,
} from './insta_asset_picker_builder.ts';
import {
  InstaAssetPickerViewer,
  InstaAssetPickerViewerBuilder,
} from './insta_asset_picker_viewer_builder.tsx';

/** How many rows past the shown ones the grid keeps built. */
const OVERSCAN_ROWS = 2;

/** The name of an album, as the picker shows it. */
export function albumName(album: PhotoAlbum | null, limited: boolean): string {
  // Null also comes from the path selector under limited access with no pictures; the title then
  // carries the same text as the link in the album list.
  if (!album) return tr('pickerChangeAccessible');
  if (album.isAll) return limited ? tr('pickerAccessibleAlbum') : tr('pickerRecent');
  if (album.id === PhotoSource.saved) return tr('pickerAlbumSaved');
  if (album.id === PhotoSource.imported) return tr('pickerAlbumImported');
  return album.id ?? '';
}

/**
 * The gallery picker's screen: the top bar and the preview that collapse over the grid, the
 * grid of the current album and the album list. It closes with the picks, or with null.
 */
export const InstaAssetPickerScreen = observer(function InstaAssetPickerScreen({
  builder,
}: {
  builder: InstaAssetPickerBuilder;
}) {
  const theme = kitTheme();
  const host = useRef<HTMLDivElement>(null);
  const provider = builder.provider;

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => builder.setScreen({ width: el.clientWidth, height: el.clientHeight });
    // Measured once before the first paint, as the sizes of block, cells and grid derive from it;
    // the observer then follows later resizes. `setScreen` drops an unchanged size, so repeated
    // calls cause no redraw.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [builder]);

  useEffect(() => {
    void provider.start();
  }, [provider]);

  // Back acts like the close button: with the album list open it closes only the list, and a
  // second back leaves the picker.
  useBackInterceptor(() => {
    onTapCloseButton(builder);
    return true;
  });

  // Both layers below use this one offset and duration, so the grid's top edge stays attached to
  // the block. At 390 × 844 without a status bar the block is 496 high; collapsed to −390, the
  // grid's padding is 496 − 390 = 106. Between the ends the duration is 0, as a transition would
  // lag behind the finger.
  const offset = builder.clampedOffset;
  const ms = builder.blockAnimationMs;
  const motion = ms ? `${ms}ms ease` : 'none';
  return (
    <div
      ref={host}
      className={styles.screen}
      style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
      data-screen="InstaAssetPicker"
    >
      <div
        className={styles.gridLayer}
        style={{
          paddingTop: builder.topBlockHeight + offset,
          height: builder.gridHeight,
          transition: ms ? `padding-top ${motion}` : 'none',
        }}
      >
        <GridArea builder={builder} />
      </div>
      <div
        className={styles.topBlock}
        style={{
          height: builder.topBlockHeight,
          transform: `translateY(${offset}px)`,
          transition: ms ? `transform ${motion}` : 'none',
        }}
        data-top-block={offset}
      >
        <div
          className={styles.topBar}
          style={{
            marginTop: builder.statusBarHeight,
            backgroundColor: cssColor(theme.backgroundSwatch.shade(900)),
          }}
        >
          <BackButton builder={builder} />
          <PathEntitySelector builder={builder} />
          <ConfirmButton builder={builder} />
        </div>
        <div
          className={styles.previewBox}
          style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(700)) }}
          onPointerDown={() => {
            // Called without an offset, so a waiting scroll target is dropped and the grid keeps
            // its row while the block opens.
            builder.expandViewer();
            // Stops a running fling where the grid stands.
            builder.stopGrid?.();
          }}
        >
          <div style={{ opacity: builder.previewOpacity }} className={styles.previewFill}>
            <EntityViewer builder={builder} />
          </div>
        </div>
      </div>
      <AlbumList builder={builder} />
    </div>
  );
});

/** Closes the album list when it is open, else leaves the picker without picks. */
function onTapCloseButton(builder: InstaAssetPickerBuilder): void {
  if (builder.isSwitchingPath) {
    builder.setSwitchingPath(false);
    return;
  }
  CommonFunction.goBack({ result: null });
}

function onTapConfirmButton(builder: InstaAssetPickerBuilder): void {
  const picks = builder.provider.selectedAssets;
  // The button is not disabled without picks, so the empty case ends here; the picker's result is
  // null or at least one picture, not an empty array.
  if (!picks.length) return;
  CommonFunction.goBack({ result: [...picks] });
}

/**
 * No observer is needed: the open state of the album list is read at the tap, not while rendering.
 */
function BackButton({ builder }: { builder: InstaAssetPickerBuilder }) {
  return (
    <span className={styles.backButton} data-picker-close="">
      {kitIcons().buildSizedIconButton(
        new IconSize(40, 40),
        'icon_close.svg',
        <CustomInkWell
          onTap={() => onTapCloseButton(builder)}
          splashColor={withOpacity(0xffffffff, 0.2)}
          semanticLabel={tr('close')}
        />,
      )}
    </span>
  );
}

const PathEntitySelector = observer(function PathEntitySelector({
  builder,
}: {
  builder: InstaAssetPickerBuilder;
}) {
  const theme = kitTheme();
  const provider = builder.provider;
  const album = provider.currentAlbum;
  const name = useRef<HTMLSpanElement>(null);
  // A name too long for the box fades out at its end.
  useLayoutEffect(() => {
    // Runs after each render, as a new album name or width can change the overflow. The flag goes
    // straight onto the element, so no state is set and no further render follows.
    const el = name.current;
    if (el) el.dataset.overflowing = String(el.scrollWidth > el.clientWidth);
  });
  const onTap = () => {
    // With limited access and no pictures there is no album to choose, so the tap calls
    // `presentLimited` instead. The title rendered below tests the same condition, and the two
    // must agree.
    if (builder.isLimited && provider.isAssetsEmpty) {
      void provider.library.presentLimited();
      return;
    }
    if (provider.currentAlbum) builder.setSwitchingPath(!builder.isSwitchingPath);
  };
  return (
    <button
      type="button"
      className={styles.pathSelector}
      style={{ maxWidth: builder.screen.width / 2 }}
      onClick={onTap}
      aria-expanded={builder.isSwitchingPath}
      data-path-selector=""
    >
      <span
        ref={name}
        className={styles.pathName}
        style={{ color: cssColor(theme.foregroundColor) }}
      >
        {albumName(
          album && !(builder.isLimited && provider.isAssetsEmpty) ? album : null,
          builder.isLimited,
        )}
      </span>
      <span
        className={styles.accordion}
        style={{ transform: builder.isSwitchingPath ? 'rotate(180deg)' : 'none' }}
      >
        {kitIcons().buildIcon(new IconSize(10, 6), 'icon_accordion_open.svg')}
      </span>
    </button>
  );
});

const ConfirmButton = observer(function ConfirmButton({
  builder,
}: {
  builder: InstaAssetPickerBuilder;
}) {
  const theme = kitTheme();
  const provider = builder.provider;
  const count = provider.selectedAssets.length;
  return (
    <button
      type="button"
      className={styles.confirm}
      onClick={() => onTapConfirmButton(builder)}
      data-confirm=""
    >
      {provider.maxAssets > 1 && count > 0 && (
        <span
          className={styles.confirmCount}
          style={{ color: cssColor(theme.accentSwatch.primary) }}
        >
          {count}
        </span>
      )}
      <span
        className={styles.confirmText}
        style={{
          color: cssColor(count > 0 ? theme.foregroundColor : theme.greySwatch.shade(400)),
        }}
      >
        {tr('complete')}
      </span>
    </button>
  );
});

const EntityViewer = observer(function EntityViewer({
  builder,
}: {
  builder: InstaAssetPickerBuilder;
}) {
  const assets = builder.previewAssets;
  const index = builder.previewIndex;
  const picks = builder.provider.selectedAssets;
  // `previewAssets` builds a new array at each read, so the arrays themselves would defeat the
  // memo; their ids are compared instead. Picks a3, a1 with a1 previewed give `a3,a1@1/a3,a1`. The
  // part after the slash tells a lone preview, `a0@0/`, from the same picture picked, `a0@0/a0`.
  const key = `${assets.map((a) => a.id).join(',')}@${index}/${picks.map((a) => a.id).join(',')}`;
  const delegate = useMemo(
    () =>
      new InstaAssetPickerViewerBuilder(
        assets,
        [...picks],
        index,
        (i) => builder.setPreviewAsset(assets[i] ?? null),
        builder.provider.library,
      ),
    [key],
  );
  // Placed after the hooks, since React needs the same hooks to run in each render, also while
  // there is nothing to preview.
  if (!builder.previewAsset && picks.length === 0) {
    // A library without pictures has nothing to preview; the grid below says so.
    const provider = builder.provider;
    if (provider.loaded && (provider.isAssetsEmpty || provider.currentAssets.length === 0)) {
      return <div className={styles.centre} data-preview-empty="" />;
    }
    return (
      <div className={styles.centre}>
        <CircularProgressIndicator size={28} color={kitTheme().accentSwatch.primary} />
      </div>
    );
  }
  return <InstaAssetPickerViewer delegate={delegate} />;
});

const GridArea = observer(function GridArea({ builder }: { builder: InstaAssetPickerBuilder }) {
  const provider = builder.provider;
  // The preview starts on the last pick, else on the album's first picture.
  useEffect(() => {
    // Without a dependency list the effect runs after each render, which covers pictures that
    // arrive later: `hasAssetsToDisplay`, read below while rendering, brings that render. Once a
    // preview asset exists nothing is done, so the user's choice is not overwritten.
    if (!builder.previewAsset) builder.initializePreviewAsset();
  });
  // The two layers cross by opacity, and each holds its content only while it is the current one.
  // Hiding the grid therefore unmounts it, which also clears the builder's `jumpGrid`.
  const shown = provider.hasAssetsToDisplay;
  return (
    <div className={styles.gridArea}>
      <div className={styles.fade} style={{ opacity: shown ? 1 : 0 }} aria-hidden={!shown}>
        {shown && <AssetsGrid builder={builder} />}
      </div>
      <div className={styles.fade} style={{ opacity: shown ? 0 : 1 }} aria-hidden={shown}>
        {!shown && <LoadingIndicator empty={provider.loaded && provider.isAssetsEmpty} />}
      </div>
    </div>
  );
});

function LoadingIndicator({ empty }: { empty: boolean }) {
  const theme = kitTheme();
  return (
    <div className={styles.centre} data-picker-empty={empty ? '' : undefined}>
      {empty ? (
        <p className={styles.emptyText} style={{ color: cssColor(theme.textSwatch.shade(300)) }}>
          {tr('pickerEmptyLibrary')}
        </p>
      ) : (
        <CircularProgressIndicator size={28} color={theme.accentSwatch.primary} />
      )}
    </div>
  );
}

/**
 * Builds only the rows near the visible part and reports the element's scrolls to the builder. Its
 * own jumps and the user's scrolls arrive as the same kind of event, so the `programmatic` flag
 * tells them apart.
 */
const AssetsGrid = observer(function AssetsGrid({ builder }: { builder: InstaAssetPickerBuilder }) {
  const provider = builder.provider;
  const assets = provider.currentAssets;
  const scroller = useRef<HTMLDivElement>(null);
  const programmatic = useRef(false);
  const side = builder.cellSide;
  const rowCount = Math.ceil(assets.length / GRID_COLUMNS);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    // This step must equal the one in the builder's `indexPosition`, or picks would jump to the
    // wrong place. With cells of 127.33, row 2 starts at 4 + 2 × 131.33 ≈ 266.67 while the jump
    // goes to 262.67, which leaves the spacing of 4 above the row.
    estimateSize: () => side + GRID_SPACING,
    paddingStart: GRID_SPACING,
    overscan: OVERSCAN_ROWS,
  });
  // The virtualizer caches row sizes and does not notice that `estimateSize` would now answer
  // differently, so a new cell side needs an explicit reset.
  useEffect(() => virtualizer.measure(), [side]);
  // The grid's height as last observed (reading it from the page at each scroll event would
  // lay the page out before the frame's rows are drawn).
  const offScreen = () => (virtualizer.scrollRect?.height ?? 0) === 0;

  useLayoutEffect(() => {
    const jump = (offset: number) => {
      const el = scroller.current;
      // The frame requested below can fire after the grid has gone, when the ref is null.
      if (!el) return;
      // The browser limits `scrollTop` to the scrollable range, so the value is read back instead
      // of compared with `offset`. A flag set without a scroll event to clear it would swallow the
      // user's next scroll.
      const before = el.scrollTop;
      el.scrollTop = offset;
      // A jump is no drag of the user's (nothing is heard when the grid did not move).
      if (el.scrollTop !== before) programmatic.current = true;
    };
    builder.jumpGrid = jump;
    builder.stopGrid = () => {
      const el = scroller.current;
      if (el) jump(el.scrollTop);
    };
    // Each opening starts where the grid was left in this run.
    const kept = keptGridOffset();
    if (kept > 0) requestAnimationFrame(() => jump(kept));
    // With no grid mounted, the builder holds a target in `scrollTargetOffset` until a grid sets
    // `jumpGrid` again.
    return () => {
      builder.jumpGrid = null;
      builder.stopGrid = null;
    };
  }, [builder]);

  const rows = virtualizer.getVirtualItems();
  const lastRow = rows[rows.length - 1];
  useEffect(() => {
    // The last built row already includes the overscan. With 80 pictures there are 27 rows and the
    // limit is 27 − 1 − 2 = 24, reached when row 22 comes into view. New pictures raise
    // `rowCount`, which runs the check again, so a tall screen goes on loading. Calls may overlap,
    // and the provider has to cope with that.
    if (lastRow && lastRow.index >= rowCount - 1 - OVERSCAN_ROWS) void provider.loadMore();
  }, [lastRow, rowCount, provider]);

  return (
    <div
      ref={scroller}
      className={styles.gridScroller}
      style={{ backgroundColor: cssColor(kitTheme().backgroundSwatch.shade(900)) }}
      onScroll={(e) => {
        // A grid going off screen (the picker closing) scrolls nowhere.
        if (offScreen()) return;
        const offset = e.currentTarget.scrollTop;
        // Kept from `handleScroll`, where a jump would look like a drag: going from 0 to 1182
        // gives 1182 × 1.5 = 1773, more than 390, and would collapse the block that the pick has
        // just expanded. The landing point is still stored, so the direction of the next scroll is
        // judged from there.
        if (programmatic.current) {
          programmatic.current = false;
          builder.lastScrollOffset = offset;
          return;
        }
        builder.handleScroll({
          offset,
          ended: false,
          drag: offset > builder.lastScrollOffset ? 'towardsEnd' : 'towardsStart',
        });
      }}
      onScrollEnd={(e) => {
        if (offScreen()) return;
        // The end of a jump arrives here too, as the flag does not filter it: its offset becomes
        // the base from which the builder counts the next upward pull.
        builder.handleScroll({ offset: e.currentTarget.scrollTop, ended: true, drag: null });
      }}
      data-assets-grid=""
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {rows.map((row) => (
          <div
            key={row.key}
            className={styles.gridRow}
            style={{ transform: `translateY(${row.start}px)`, height: side, gap: GRID_SPACING }}
          >
            {assets
              .slice(row.index * GRID_COLUMNS, row.index * GRID_COLUMNS + GRID_COLUMNS)
              .map((asset, i) => (
                <AssetCell
                  key={asset.id}
                  builder={builder}
                  asset={asset}
                  index={row.index * GRID_COLUMNS + i}
                  side={side}
                />
              ))}
          </div>
        ))}
      </div>
    </div>
  );
});

const AssetCell = observer(function AssetCell(props: {
  builder: InstaAssetPickerBuilder;
  asset: GalleryAsset;
  index: number;
  side: number;
}) {
  const { builder, asset, index, side } = props;
  const provider = builder.provider;
  const theme = kitTheme();
  // The cell stays without a picture until the URL is there. `failed` is tested first below
  // because, as a non-empty string, it would otherwise pass for a URL.
  const thumbnail = useObjectUrl(
    asset.id,
    () => provider.library.thumbnail(asset),
    cellPictureLoads,
  );
  // Matched by id, as the same picture can be a different object in the picks. The place gives the
  // badge: with picks a3, a1 the cell of a1 shows 2, and 1 once a3 is unpicked.
  const position = provider.selectedAssets.findIndex((a) => a.id === asset.id);
  const selected = position >= 0;
  const multiple = provider.maxAssets > 1;
  // With a limit of 1 no cell is marked as barred, because a further tap replaces the pick.
  const banned = multiple && provider.isSelectedFull && !selected;
  return (
    <div
      className={styles.cell}
      style={{ width: side, height: side }}
      data-asset={asset.id}
      data-selected={selected ? '' : undefined}
    >
      <button
        type="button"
        className={styles.cellTap}
        onClick={() => builder.viewAsset(index, asset)}
        aria-label={`${tr('pickerPicture')}${index + 1}`}
        aria-pressed={selected}
      >
        {thumbnail === 'failed' ? (
          <FailedItemView />
        ) : (
          thumbnail && <img src={thumbnail} alt="" draggable={false} className={styles.thumbnail} />
        )}
        {isGif(asset) && <span className={styles.gif}>{tr('pickerGif')}</span>}
      </button>
      {selected && (
        <span
          className={styles.selectedBackdrop}
          style={{ borderColor: cssColor(theme.accentSwatch.primary) }}
          data-selected-backdrop=""
        />
      )}
      {multiple && (
        <button
          type="button"
          className={styles.selectIndicator}
          style={{
            backgroundColor: selected ? cssColor(theme.accentSwatch.primary) : 'rgba(0, 0, 0, 0.5)',
            borderColor: selected ? cssColor(theme.accentSwatch.primary) : '#ffffff',
          }}
          tabIndex={selected ? 0 : -1}
          aria-hidden={!selected}
          onClick={() => {
            // The badge of a pick unpicks it at once, even when another picture is previewed; a
            // tap on the cell would first bring it into the preview. On an unpicked cell the badge
            // acts as the cell does.
            if (selected) builder.selectAsset(asset, index, true);
            else builder.viewAsset(index, asset);
          }}
          data-badge={selected ? position + 1 : ''}
        >
          {selected ? position + 1 : ''}
        </button>
      )}
      {banned && <span className={styles.banned} data-banned="" />}
    </div>
  );
});

const AlbumList = observer(function AlbumList({ builder }: { builder: InstaAssetPickerBuilder }) {
  const theme = kitTheme();
  const provider = builder.provider;
  // The list stays mounted while closed so that it can slide both ways; `inert` keeps its hidden
  // buttons out of focus and clicks.
  const open = builder.isSwitchingPath;
  const albums = provider.albums.filter((a) => a.count !== 0);
  return (
    <div
      className={styles.albumListClip}
      style={{ top: PICKER_TOP_BAR_HEIGHT + builder.statusBarHeight }}
      aria-hidden={!open}
      inert={!open}
      data-album-list={open ? 'open' : 'closed'}
    >
      <div
        className={styles.albumList}
        style={{
          height: builder.screen.height,
          backgroundColor: cssColor(theme.backgroundSwatch.shade(900)),
          transform: open ? 'translateY(0)' : 'translateY(-100%)',
          transition: `transform ${ALBUM_LIST_ANIMATION_MS}ms cubic-bezier(0.455, 0.03, 0.515, 0.955)`,
        }}
      >
        {builder.isLimited && (
          <p
            className={styles.limitedNotice}
            style={{ color: cssColor(theme.textSwatch.shade(300)) }}
          >
            {tr('pickerViewingLimited')}{' '}
            <button
              type="button"
              className={styles.linkButton}
              style={{ color: cssColor(theme.accentSwatch.primary) }}
              onClick={() => void provider.library.presentLimited()}
            >
              {tr('pickerChangeAccessible')}
            </button>
          </p>
        )}
        <ul className={styles.albumRows}>
          {albums.map((album) => (
            <AlbumRow key={album.id ?? '*'} builder={builder} album={album} />
          ))}
        </ul>
      </div>
    </div>
  );
});

const AlbumRow = observer(function AlbumRow(props: {
  builder: InstaAssetPickerBuilder;
  album: PhotoAlbum;
}) {
  const { builder, album } = props;
  const theme = kitTheme();
  const provider = builder.provider;
  const current = provider.currentAlbum?.id === album.id;
  const cover = album.cover;
  // An album without a cover still makes the call, as a hook may not be skipped; it passes a null
  // id and a loader that yields null.
  const thumbnail = useObjectUrl(cover?.id ?? null, () =>
    cover ? provider.library.thumbnail(cover) : Promise.resolve(null),
  );
  const name = albumName(album, builder.isLimited);
  const onTap = async () => {
    // The list closes without waiting for the switch. The jump to the top does wait, or it would
    // move the old album's rows, and it is optional because the grid may be unmounted at that
    // moment.
    builder.setSwitchingPath(false);
    await provider.switchPath(album);
    builder.jumpGrid?.(0);
  };
  return (
    <li className={styles.albumRow}>
      <CustomInkWell
        onTap={() => void onTap()}
        borderRadius={0}
        semanticLabel={`${name}, ${tr('pickerAssetCountUnit')}: ${album.count}`}
        className={styles.albumInk}
        child={
          <span className={styles.albumRowContent}>
            <span
              className={styles.albumThumb}
              style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
            >
              {thumbnail && thumbnail !== 'failed' && <img src={thumbnail} alt="" />}
            </span>
            <span
              className={styles.albumName}
              style={{
                color: cssColor(current ? theme.accentSwatch.primary : theme.foregroundColor),
                fontWeight: current ? 500 : 400,
              }}
            >
              {name}
            </span>
            <span style={{ color: cssColor(theme.textSwatch.shade(600)) }}>{album.count}</span>
            <span className={styles.flexible} />
            {current &&
              kitIcons().buildIcon(new IconSize(12, 10), 'icon_status_check_pink.svg', {
                isThemed: false,
                folderName: 'status',
              })}
          </span>
        }
      />
    </li>
  );
});
