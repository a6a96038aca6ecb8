/*
 * Shows the stored cards one per page at full screen, under an overlay with the page number, the
 * title and the main card's marker. `currentIndex` ties the parts together: the pager writes it on
 * a page change, and the overlay's number and marker are derived from it. A tap on the pager
 * toggles the overlay. The album comes from the shared `AlbumContentsController`, while the index
 * to open at comes in as a prop.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import {
  PageCalculateType,
  PageChangeCallTime,
} from '../../widgets/album_contents/page_position.ts';
import { PhotoOverlayWidget } from '../../widgets/album_contents/photo_overlay_widget.tsx';
import { ScalablePageViewWidget } from '../../widgets/album_contents/scalable_page_view_widget.tsx';
import { EmptyAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { PictureView } from '../../widgets/layout/picture_view.tsx';
import styles from './album_card_detail_page.module.css';
import { albumCardHeroTag } from './hero_transition.ts';

/**
 * `||` passes over 0 as well as undefined, so a phone width that is still 0 falls through to the
 * window's width and then to 390.
 */
const screenWidth = () => UiIHelper.instance.phoneWidth || globalThis.innerWidth || 390;
const screenHeight = () => UiIHelper.instance.phoneHeight || globalThis.innerHeight || 844;

/** A box 30 % of the screen width wide around `child`. */
function SizedContainer(props: { children?: ReactNode }) {
  // The width holds without children too: on a 390 wide screen the box takes 117 pixels either
  // way.
  return (
    <span className={styles.sized} style={{ width: screenWidth() * 0.3 }}>
      {props.children}
    </span>
  );
}

/** The full-screen viewer of the album's stored cards, with the main card's marker. */
export const AlbumCardDetailPage = observer(function AlbumCardDetailPage(props: {
  initialIndex: number;
}) {
  useRouteAwareAnalytics(ScreenName.AlbumCardDetailPage);
  const theme = ThemeService.action;
  // The ref keeps the first render's value, so the card size does not jump if the height crosses
  // 700 later. A height of 699 gives 35, and 700 gives 20.
  const leftPadding = useRef(screenHeight() < 700 ? 35 : 20).current;
  const [isOverlayVisible, setOverlayVisible] = useState(true);
  const [currentIndex, setCurrentIndex] = useState(props.initialIndex);
  // Kept without a setter: it stays at the card the page was opened with while `currentIndex`
  // moves on.
  const [heroIndex] = useState(props.initialIndex);
  const album = AlbumContentsController.action.album;
  const cards = album?.nfcPhotoHaveList ?? [];
  const isMainCard = cards[currentIndex]?.id === album?.nfcImage.id;

  // Builds page `i`, which must be below `cards.length`, the count given to the pager. The height
  // follows from the width at 85 to 54: a 390 wide screen with padding 20 gives 350 by about 551.
  // Only the card opened first gets a transition name, because the browser needs each name to be
  // unique among the rendered elements.
  const cardImage = (i: number) => {
    const width = screenWidth() - 2 * leftPadding;
    return (
      <div className={styles.cardPage}>
        <div
          className={styles.card}
          style={{
            width,
            height: (width * 85) / 54,
            viewTransitionName: i === heroIndex ? albumCardHeroTag(i) : undefined,
          }}
        >
          <PictureView source={cards[i].getThumbnail()} className={styles.cardImage} />
        </div>
      </div>
    );
  };

  // The box is rendered for the other cards too, just empty, so the leading slot keeps the same
  // width as the trailing one while paging.
  const mainCardContainer = (
    <SizedContainer>
      {isMainCard ? (
        <span className={styles.marker} data-testid="main-card-marker">
          {theme.buildImage(new IconSize(13, 16), 'img_flag_pk.png', {
            isThemed: false,
            fit: 'cover',
          })}
          <span className={styles.markerText}>{tr('albumMainCardText')}</span>
        </span>
      ) : null}
    </SizedContainer>
  );

  // Indexes count from 0 and the overlay from 1, so index 1 of four cards is passed on as page 2
  // of 4.
  return (
    <AnnotatedRegion value={SystemUiHelper.common(theme.current.systemOverlayStyle)}>
      <div className={styles.page} data-screen={ScreenName.AlbumCardDetailPage}>
        <EmptyAppBarWidget backgroundColor={0xff000000} />
        <div className={styles.body}>
          <ScalablePageViewWidget
            initialPage={currentIndex}
            itemCount={cards.length}
            onTap={() => setOverlayVisible((v) => !v)}
            onPageChanged={setCurrentIndex}
            itemBuilder={cardImage}
            pageCalculateType={PageCalculateType.round}
            pageChangeCallTime={PageChangeCallTime.update}
            isPagingLocked={false}
          />
          <PhotoOverlayWidget
            isVisible={isOverlayVisible}
            isDownloadingOriginal={false}
            pageNumber={currentIndex + 1}
            pageCount={cards.length}
            title={tr('albumAlbumCardTitle')}
            leading={mainCardContainer}
            trailing={<SizedContainer />}
          />
        </div>
      </div>
    </AnnotatedRegion>
  );
});

export default AlbumCardDetailPage;
