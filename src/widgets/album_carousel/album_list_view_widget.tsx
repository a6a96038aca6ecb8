import { observer } from 'mobx-react-lite';
import { ThemeService } from '../../theme/theme_service.tsx';
import { MainAppBarWidget } from '../app_bars/main_app_bar_widget.tsx';
import { cssColor } from '../kit/kit_style.ts';
import { AlbumListPageViewWidget } from './album_list_page_view_widget.tsx';

/**
 * The album tab with albums: the main app bar (its QR and NFC buttons run `onQr` and `onNfc`)
 * over the album carousel.
 */
export const AlbumListViewWidget = observer(function AlbumListViewWidget(props: {
  onQr: () => Promise<void>;
  onNfc: () => Promise<void>;
}) {
  const colors = ThemeService.action.current;
  return (
    <div
      data-testid="album-list-view"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: cssColor(colors.backgroundColor),
      }}
    >
      <MainAppBarWidget onQr={() => void props.onQr()} onNfc={() => void props.onNfc()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AlbumListPageViewWidget />
      </div>
    </div>
  );
});
