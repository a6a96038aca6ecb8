import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumContentsScrollController } from '../../controllers/album_contents_scroll_controller.ts';
import { openAlbumMusic } from '../../controllers/album_music.ts';
import { filePicture } from '../../models/file/local_file.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { cssColor } from '../kit/kit_style.ts';
import { MusicPlayerPanel, storedAlbumCover } from '../music/music_player_panel.tsx';
import { MusicPlayerWidget } from '../music/music_player_widget.tsx';
import { PinnedAlbumHeader } from './album_content_header.tsx';
import { AlbumContentInfoWidget } from './album_content_info_widget.tsx';
import { AlbumContentTrackListWidget } from './album_content_track_list_widget.tsx';
import { ownedAlbumInfo } from './album_info_rules.ts';
import { openAlbumContentInfoDetailPage } from './album_page_parts_routes.ts';

export const ALBUM_PAGE_PARTS_PAGE = 'AlbumPagePartsPage';

/**
 * The owned album's page as its parts make it: the collapsing header over the outer scroll,
 * the information block, the track list and the music panel with the full player. It opens the
 * album's music as the album page does and keeps the header's scroll controller while it shows.
 */
export const AlbumPagePartsPage = observer(function AlbumPagePartsPage(props: {
  heroTag?: string;
}) {
  const colors = ThemeService.action.current;
  const [scroll] = useState(() => AlbumContentsScrollController.register());
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // The open player covers the page: what lies under it is out of reach.
  const [playerOpen, setPlayerOpen] = useState(false);
  const album = AlbumContentsController.action.album;
  // The album's music opens with the page (its panel controller is registered at once).
  useState(() => {
    if (album) void openAlbumMusic(album).catch((e) => debugPrint(`album page music: ${e}`));
  });
  useEffect(() => () => AlbumContentsScrollController.remove(scroll), [scroll]);
  useEffect(() => {
    scroll.scrollController.attach(element);
  }, [scroll, element]);
  if (!album) return null;
  const card = album.getNfcImage;
  const front = album.boxImage.front;
  const boxFile = front.cropFile ?? front.thumbFile;
  return (
    <div
      data-screen={ALBUM_PAGE_PARTS_PAGE}
      data-host={ScreenName.AlbumContentPage}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: cssColor(colors.backgroundColor),
      }}
    >
      <div
        ref={setElement}
        data-testid="album-outer-scroll"
        inert={playerOpen}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <PinnedAlbumHeader
          scrollElement={element}
          backgroundImage={card}
          cardImage={card}
          heroTag={props.heroTag ?? 'cardHero0'}
          title={album.getAlbumTitle}
        />
        <div style={{ paddingTop: 20 }}>
          <AlbumContentInfoWidget
            isPreview={false}
            onTap={() =>
              void openAlbumContentInfoDetailPage(
                ownedAlbumInfo(album),
                boxFile ? filePicture(boxFile) : null,
              )
            }
          />
        </div>
        {album.musicList.length > 0 ? (
          <AlbumContentTrackListWidget screenName={ScreenName.AlbumContentPage} isPreview={false} />
        ) : null}
        <div style={{ height: '100vh' }} />
      </div>
      <div style={{ position: 'absolute', inset: 0, zIndex: 10, pointerEvents: 'none' }}>
        <MusicPlayerPanel
          onOpenChange={setPlayerOpen}
          cover={storedAlbumCover(album)}
          fullPlayer={(height, isOpen) => (
            <MusicPlayerWidget panelHeight={height} isFullyExpanded={isOpen} />
          )}
        />
      </div>
    </div>
  );
});

export default AlbumPagePartsPage;
