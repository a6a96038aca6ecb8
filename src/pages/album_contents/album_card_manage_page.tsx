/*
 * Lists the album's stored cards with their counts, lets the member choose the main card and shows
 * the cards still missing. `AlbumCardManageState` holds what changes: the main card's index, the
 * missing cards and whether the contents have arrived. The page creates it once, starts its
 * listener on mount and, as an observer, renders again when those values change. Choosing a main
 * card goes through the state, which updates the settings and the controllers; tapping a card's
 * picture opens the detail page at the same index.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Photo } from '../../models/file/photo.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ImageFilterGenerator } from '../../theme/image_filter_generator.tsx';
import { AnnotatedRegion } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { SeparatorDotWidget } from '../../widgets/layout/layout_widgets.tsx';
import { PictureView } from '../../widgets/layout/picture_view.tsx';
import { CustomRadio } from '../../widgets/toggles/custom_radio.tsx';
import styles from './album_card_manage_page.module.css';
import { AlbumCardManageState, cardCounts } from './album_card_manage_state.ts';
import { openAlbumCardDetailPage, openAlbumManageQrInfoPage } from './album_contents_routes.ts';
import { albumCardHeroTag, heroTransition } from './hero_transition.ts';

/**
 * `||` also skips a height of 0, so the spacings computed from it never collapse to nothing.
 */
const screenHeight = () => UiIHelper.instance.phoneHeight || globalThis.innerHeight || 844;

/**
 * A stored card without an entry in the count map gets `undefined` and no pill; a count of 0 would
 * still be shown.
 */
function CollectedCard(props: { card: Photo; index: number; count: number | undefined }) {
  const ref = useRef<HTMLButtonElement>(null);
  // The same index builds the transition tag and opens the detail page. That page puts the tag on
  // the card it was opened with, so the two pictures carry matching names. The order of the stored
  // cards must therefore be the same on both pages.
  const open = () =>
    heroTransition(ref.current, albumCardHeroTag(props.index), () => {
      void openAlbumCardDetailPage(props.index);
    });
  // The label counts from 1, so the card at index 0 is announced as "1".
  return (
    <button
      ref={ref}
      type="button"
      className={styles.card}
      onClick={open}
      aria-label={`${props.index + 1}`}
      data-testid="collected-card"
    >
      <span className={styles.cardFrame}>
        <PictureView source={props.card.getThumbnail()} className={styles.cardImage} />
      </span>
      {props.count !== undefined ? <span className={styles.countPill}>{props.count}</span> : null}
    </button>
  );
}

/** The album's collected cards with their counts, the main card's choice and the missing cards. */
export const AlbumCardManagePage = observer(function AlbumCardManagePage() {
  useRouteAwareAnalytics(ScreenName.AlbumCardManagePage);
  // The initializer function keeps one state for the page's life; building it on each render would
  // lose the listed missing cards and the listener's target. The constructor throws when the
  // controller has no album, so the page must be opened with one.
  const [state] = useState(() => new AlbumCardManageState());
  // `listen` returns its stop function, which React runs as the effect's cleanup, so the reaction
  // ends with the page. When the contents are already there, the missing cards are listed during
  // this effect, hence after the first render.
  useEffect(() => state.listen(), [state]);
  const theme = ThemeService.action;
  const colors = theme.current;
  const album = state.selectedAlbum;
  // Two copies of card 1 and three of card 2 give 2 types and a count of 5.
  const { types, count } = cardCounts(album.nfcImageCountList);
  // The spacings scale with the screen: 844 gives about 3 pixels above a card and about 8 above
  // its radio row.
  const height = screenHeight();
  // Both the row and the radio inside it lead here, and picking the current main card again runs
  // the whole path again. The state moves `mainCardIndex` only after the settings and controllers
  // are updated, so if one of those steps throws, the flag stays on the old card.
  const setAsMainCard = (index: number) => {
    try {
      state.setAsMainCard(index);
    } catch (exception) {
      // React's error boundaries do not catch what an event handler throws, so the error is handed
      // to the app's handler here.
      MivraFolioErrorHandler.handleError({ exception });
    }
  };
  // Empty until the contents arrive, and also when every card is owned; the section below is left
  // out in both cases.
  const uncollected = state.nfcPhotoUncollectedList;
  // Position and identity are used side by side: the flag and radio compare the list index with
  // `mainCardIndex`, while the counts are looked up by card id. If the main card is not among the
  // stored ones, `mainCardIndex` is -1 and no card gets the flag. The missing cards are blurred
  // and have no click handler, so they cannot be opened.
  return (
    <AnnotatedRegion value={colors.systemOverlayStyle}>
      <div className={styles.page} data-screen={ScreenName.AlbumCardManagePage}>
        <CustomAppBarWidget
          title={tr('albumAlbumCardManage')}
          titleColor={colors.foregroundColor}
          backgroundColor={colors.backgroundColor}
        />
        <main className={styles.body}>
          <section className={styles.section} aria-label={tr('have')}>
            <div className={styles.header}>
              <span className={styles.headerText} data-testid="collected-header">
                <span>{`${tr('have')} ${tr('type')} ${types}`}</span>
                <SeparatorDotWidget />
                <span>{`${tr('count')} ${count}`}</span>
              </span>
              <button
                type="button"
                className={styles.codeButton}
                onClick={() => void openAlbumManageQrInfoPage(album)}
              >
                {tr('albumCodeInfoTitle')}
              </button>
            </div>
            <ul className={styles.collectedGrid}>
              {album.nfcPhotoHaveList.map((card, i) => (
                <li key={card.id} className={styles.collectedTile}>
                  <div className={styles.cardArea} style={{ paddingTop: height * 0.0035 }}>
                    <CollectedCard
                      card={card}
                      index={i}
                      count={album.nfcImageCountList.get(card.id)}
                    />
                    {i === state.mainCardIndex ? (
                      <span className={styles.flag} data-testid="main-card-flag">
                        {theme.buildImage(new IconSize(26, 32), 'img_flag_pk.png', {
                          isThemed: false,
                          fit: 'cover',
                        })}
                      </span>
                    ) : null}
                  </div>
                  {/* biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside takes the keys */}
                  {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole row takes the tap */}
                  <div
                    className={styles.radioRow}
                    style={{ marginTop: height * 0.0094 }}
                    onClick={() => setAsMainCard(i)}
                  >
                    <CustomRadio
                      value={i}
                      groupValue={state.mainCardIndex}
                      onChanged={() => setAsMainCard(i)}
                      semanticLabel={`${tr('albumSetMainCardTitle')} ${i + 1}`}
                    />
                    <span className={styles.radioText}>{tr('albumSetMainCardTitle')}</span>
                  </div>
                </li>
              ))}
            </ul>
          </section>
          {state.isContentLoaded && uncollected.length > 0 ? (
            <section className={styles.uncollected} aria-label={tr('notHave')}>
              <span className={styles.headerText} data-testid="uncollected-header">
                {`${tr('notHave')} ${tr('type')} ${uncollected.length}`}
              </span>
              <ul className={styles.uncollectedGrid}>
                {uncollected.map((card) => (
                  <li
                    key={card.id}
                    className={styles.uncollectedTile}
                    data-testid="uncollected-card"
                  >
                    <span className={styles.uncollectedFrame}>
                      {ImageFilterGenerator.apply(
                        <PictureView
                          source={card.getThumbnail()}
                          className={styles.cardImage}
                          style={{ filter: 'blur(7px)' }}
                        />,
                        -0.3,
                      )}
                    </span>
                  </li>
                ))}
              </ul>
            </section>
          ) : null}
          <div style={{ height: 60 }} />
        </main>
      </div>
    </AnnotatedRegion>
  );
});

export default AlbumCardManagePage;
