import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumContentsScrollController } from '../../controllers/album_contents_scroll_controller.ts';
import { AlbumPreviewListController } from '../../controllers/album_preview_list_controller.ts';
import { AudioController } from '../../controllers/audio_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import type { PreviewAlbum } from '../../models/album/preview_album.ts';
import { Navigator } from '../../platform/navigation/navigator.tsx';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { MediaExtras } from '../../services/norvale_audio_handler.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { PinnedAlbumHeader } from '../../widgets/album_contents/album_content_header.tsx';
import { AlbumContentInfoWidget } from '../../widgets/album_contents/album_content_info_widget.tsx';
import { AlbumContentTrackListWidget } from '../../widgets/album_contents/album_content_track_list_widget.tsx';
import { sampleAlbumInfo } from '../../widgets/album_contents/album_info_rules.ts';
import { openAlbumContentInfoDetailPage } from '../../widgets/album_contents/album_page_parts_routes.ts';
import { CustomDividerWidget } from '../../widgets/layout/layout_widgets.tsx';
import { MusicPlayerPanel, sampleAlbumCover } from '../../widgets/music/music_player_panel.tsx';
import { Loading } from '../../widgets/progress/loading.tsx';
import { AlbumContentTabWidget } from '../album_contents/album_content_tab_widget.tsx';
import styles from './album_content_preview_page.module.css';
import { AlbumContentHeaderSpacer } from './album_content_preview_parts.tsx';

export interface AlbumContentPreviewPageProps {
  /** The hero tag of the header's card; the sample album list gives an empty one. */
  heroTag: string;
}

/**
 * The sample album's tracks in the player: left as they are when the player holds this sample
 * already, else the panel is hidden (which pauses) and the queue becomes its sample streams at
 * the first track, not playing.
 */
export async function setPreviewMusicPlayer(album: PreviewAlbum): Promise<void> {
  const audio = AudioController.action;
  // The player may still be setting up its handler (the app has just started).
  await audio.onInit();
  if (audio.currentSong?.extras[MediaExtras.albumId] === album.id) return;
  await MusicPlayerController.action.hidePlayer();
  await audio.setPreviewAlbum(album);
}

/**
 * The information page of the sample album, with the box image's thumbnail; an album whose
 * information lacks a text the page needs opens nothing.
 */
function goAlbumDetailPage(album: PreviewAlbum): void {
  void openAlbumContentInfoDetailPage(sampleAlbumInfo(album), album.boxImage.getThumbnail());
}

/**
 * The page of a sample album: everything from the network, the header's card blurred with the
 * "PREVIEW" badge, one view of the sample pictures and the tracks' sample streams.
 */
export const AlbumContentPreviewPage = observer(function AlbumContentPreviewPage(
  props: AlbumContentPreviewPageProps,
) {
  useRouteAwareAnalytics(ScreenName.AlbumContentPreviewPage);
  const [previewAlbum] = useState(() => AlbumPreviewListController.value.getSelectedPreviewAlbum);
  const [ready, setReady] = useState<PreviewAlbum | null>(null);
  const navigatorKey = useRef<NavigatorState | null>(null);
  // The open player covers the page: what lies under it is out of reach.
  const [playerOpen, setPlayerOpen] = useState(false);

  useEffect(() => {
    const contents = AlbumContentsController.register();
    let gone = false;
    if (previewAlbum) {
      contents.getPreviewAlbumContent(previewAlbum).then(
        async (album) => {
          if (gone) return;
          contents.selectedPreviewAlbum = album;
          setReady(album);
          try {
            await setPreviewMusicPlayer(album);
          } catch (e) {
            debugPrint(`sample album ${album.id}: the tracks could not be loaded: ${e}`);
          }
        },
        (e) => debugPrint(`sample album ${previewAlbum.id}: ${e}`),
      );
    }
    return () => {
      gone = true;
      AlbumContentsController.remove(contents);
    };
  }, [previewAlbum]);

  const theme = ThemeService.currentTheme;
  if (ready === null) {
    return (
      <div className={styles.page} data-screen={ScreenName.AlbumContentPreviewPage}>
        {Loading.overlay()}
      </div>
    );
  }
  return (
    <div
      className={styles.page}
      data-screen={ScreenName.AlbumContentPreviewPage}
      style={{ backgroundColor: `var(--mf-background-color)` }}
      data-theme={theme.alias}
    >
      <Navigator
        inert={playerOpen}
        navigatorRef={navigatorKey}
        className={styles.navigator}
        home={() => <PreviewAlbumContents album={ready} heroTag={props.heroTag} />}
      />
      <MusicPlayerPanel cover={sampleAlbumCover(ready)} onOpenChange={setPlayerOpen} />
    </div>
  );
});

export default AlbumContentPreviewPage;

/** The header, the information block and the one view of sample pictures. */
function PreviewAlbumContents(props: { album: PreviewAlbum; heroTag: string }) {
  const album = props.album;
  const [scroll, setScroll] = useState<AlbumContentsScrollController | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    const registered = AlbumContentsScrollController.register();
    setScroll(registered);
    return () => AlbumContentsScrollController.remove(registered);
  }, []);
  if (scroll === null) return null;
  return (
    <div className={styles.contents} ref={setScrollElement} data-testid="preview-contents">
      <PinnedAlbumHeader
        scrollElement={scrollElement}
        backgroundImage={album.previewPhoto}
        cardImage={album.previewPhoto}
        heroTag={props.heroTag}
        title={album.title}
        isPreview
      />
      <section className={styles.info} data-testid="preview-info">
        <AlbumContentHeaderSpacer scroll={scroll} />
        <AlbumContentInfoWidget isPreview onTap={() => goAlbumDetailPage(album)} />
        {album.musicList.length > 0 && (
          <AlbumContentTrackListWidget isPreview screenName={ScreenName.AlbumContentPreviewPage} />
        )}
        <div className={styles.gap20} />
        <CustomDividerWidget width="100%" height={8} />
      </section>
      <AlbumContentTabWidget
        isPreview
        isExclusive={false}
        videoList={[]}
        photoList={album.sampleImageList}
        screenName={ScreenName.AlbumContentPreviewPage}
        scrollElement={scrollElement}
      />
    </div>
  );
}
