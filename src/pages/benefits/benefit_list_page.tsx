/*
 * Draws the benefit events of the album that AlbumContentsController holds, one tappable row per
 * event, and refetches them on a pull. The page keeps no copy of the list: it reads it from the
 * album's online contents, and a refresh writes the new list back there, so other readers of that
 * album see it too. A tap hands the row's event object itself to the detail route. The album must
 * have been opened before; without one the page is an empty list and a pull fails.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import type { BenefitEvent } from '../../models/benefit/benefit_event.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { benefitListPeriod, benefitStatusText } from '../../widgets/benefits/benefit_texts.ts';
import { PictureView } from '../../widgets/layout/picture_view.tsx';
import { RefreshListView } from '../../widgets/progress/loading.tsx';
import styles from './benefit_pages.module.css';
import { openBenefitDetailPage } from './benefit_routes.ts';

/**
 * Every row gets the same moment from the page, so the day counts of two rows can't disagree
 * within one render.
 */
function EventRow({ event, now }: { event: BenefitEvent; now: Date }) {
  const status = benefitStatusText(event, now);
  // The title may be missing; one fallback serves both the heading and the button's accessible
  // name, which keeps the two equal.
  const title = event.title ?? '';
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        data-event={event.id}
        aria-label={title}
        onClick={() => void openBenefitDetailPage(null, event)}
      >
        <div className={styles.thumb}>
          <PictureView source={{ kind: 'network', url: event.thumbUrl, fit: 'cover' }} />
        </div>
        <h2 className={styles.rowTitle}>{title}</h2>
        <p className={styles.statusLine}>
          <span className={status.accent ? styles.accent : styles.grey} data-status="">
            {status.text}
          </span>
          <bdi dir="ltr" className={styles.grey} data-period="">
            {benefitListPeriod(event)}
          </bdi>
        </p>
      </button>
    </li>
  );
}

/**
 * The events of the open album as they came with its contents, in the server's order. A pull
 * loads them again; a failed pull keeps what is shown.
 */
export const BenefitListPage = observer(function BenefitListPage() {
  useRouteAwareAnalytics(ScreenName.BenefitListPage);
  const theme = ThemeService.action.current;
  // The day counts run from the moment the page opened; a refresh does not move it.
  const [now] = useState(() => new Date());
  const controller = AlbumContentsController.action;
  const album = controller.getSelectedAlbum;
  // No open album, or one without online contents, falls back to an empty list, so the page still
  // renders its bar and scroll area.
  const events = album?.networkContents?.benefitEventList ?? [];

  // A thrown error is how a failed pull is reported to RefreshListView; returning normally counts
  // as success.
  const onRefresh = async () => {
    if (!album) throw new Error('no album is open');
    const list = await controller.fetchEventList(album.originAlbum.id);
    // Throwing before the assignment below is what keeps the old rows. An empty array passes this
    // check, so an album whose events are all gone does end up with an empty list.
    if (!list) throw new Error('the events could not be loaded');
    album.networkContents?.setBenefitEventList(list);
  };

  return (
    <div className={styles.page} data-screen={ScreenName.BenefitListPage}>
      <CommonAppBarWidget
        title={tr('benefitTitle')}
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={theme.backgroundColor}
      />
      <main className={styles.body}>
        <RefreshListView onRefresh={onRefresh} className={styles.scroll}>
          <ul className={styles.list}>
            {events.map((event) => (
              <EventRow key={event.id} event={event} now={now} />
            ))}
          </ul>
        </RefreshListView>
      </main>
    </div>
  );
});

export default BenefitListPage;
