import { format } from 'date-fns';
import { type UIEvent, useState } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import type { BenefitEvent } from '../../models/benefit/benefit_event.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { PageChipWidget } from '../buttons/small_buttons.tsx';
import styles from './benefit_widgets.module.css';

/** The local time as ISO-8601 text without a zone, as the hide marker keeps it. */
export function localIsoTime(date: Date = new Date()): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Remembers that the pop-up is not to be shown again for the open album. */
function hideForAlbum(): void {
  const album = AlbumContentsController.isRegistered
    ? AlbumContentsController.action.getSelectedAlbum
    : null;
  if (album && PreferencesService.isRegistered) {
    PreferencesService.action.applicationContentsSetting.addHideBenefitPopupMap(
      String(album.originAlbum.id),
      localIsoTime(),
    );
  }
}

/**
 * The running events of an album as a pager of their pictures; a tap on a picture leads to its
 * event. "Do not show again" keeps it away for this album from now on; "Close" only closes.
 */
export function BenefitPopupWidget(props: {
  events: readonly BenefitEvent[];
  onTap: (event: BenefitEvent) => void;
}) {
  const [index, setIndex] = useState(0);
  const { events } = props;

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0) return;
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    const next = Math.max(0, Math.min(events.length - 1, page));
    if (next !== index) setIndex(next);
  };

  return (
    <div className={styles.popup} data-benefit-popup="">
      <div className={styles.pagerArea}>
        <div className={styles.pager} onScroll={onScroll} data-pager="">
          {events.map((event, i) => (
            <button
              key={event.id}
              type="button"
              className={styles.pagerPage}
              aria-label={event.title ?? String(event.id)}
              aria-current={i === index}
              onClick={() => props.onTap(events[index] ?? event)}
            >
              <img src={event.adImageList.getImage()} alt="" draggable={false} />
            </button>
          ))}
        </div>
        {events.length > 1 && (
          <span className={styles.chip}>
            <PageChipWidget pageIndex={index} pageCount={events.length} />
          </span>
        )}
      </div>
      <div className={styles.popupButtons}>
        <button
          type="button"
          className={styles.popupButton}
          onClick={() => {
            hideForAlbum();
            CommonFunction.goBack();
          }}
        >
          {tr('notOpenAgain')}
        </button>
        <button
          type="button"
          className={styles.popupButton}
          onClick={() => CommonFunction.goBack()}
        >
          {tr('close')}
        </button>
      </div>
    </div>
  );
}
