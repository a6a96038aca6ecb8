/*
 * Shows a ticket fave and lets it be checked in once. The page state starts from the ticket's own
 * used mark; Enter sends the scanned code to the service, and the answer decides whether the stamp
 * and Close replace the button. The ticket object is not changed by the check, so the time of a
 * check made here is kept in the state and merged in when the rows are built. The page is an
 * observer, so changes to the state redraw it without further calls.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { type FaveTicket, favePlaceholderImage } from '../../models/fave/fave.ts';
import type { ImageFile } from '../../models/file/image_file.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { FaveService } from '../../services/fave_service.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { faveImageUrl } from '../../widgets/faves/fave_cards.tsx';
import { Loading } from '../../widgets/progress/loading.tsx';
import { CircleNoticeTextWidget } from '../../widgets/texts/notice_text_widgets.tsx';
import styles from './fave_ticket_page.module.css';

/** The ticket's front picture: the long thumbnail first, then any other address. */
export function ticketPictureUrl(image: ImageFile): string {
  // An empty string counts as missing, just like null. With only the two origin addresses set, the
  // long one is taken; with none, find gives undefined and the themed placeholder is used.
  const url = [image.thumbUrlLong, image.thumbUrl, image.originUrlLong, image.originUrl].find(
    (u) => typeof u === 'string' && u !== '',
  );
  return url ?? faveImageUrl({ kind: 'themedImage', name: favePlaceholderImage });
}

/** The rows of the ticket's table; an owner without personal details shows "-". */
export function ticketRows(ticket: FaveTicket, checkedAt: Date | null) {
  const owner = ticket.user?.userinformation ?? null;
  // The ticket's own time wins; the time of this page's check only fills the gap. With neither,
  // the row shows "-".
  const usedAt = ticket.usedAt ?? checkedAt;
  // Each label serves three times: as the translation key, as the React key and as the data-row
  // attribute, so labels have to stay unique.
  return [
    { label: 'name', value: `${owner?.realName ?? '-'} / ${ticket.entranceSession}` },
    { label: 'birth', value: owner ? ValueFormatter.formatDateWithDot(owner.birth) : '-' },
    { label: 'phoneNumber', value: owner?.phone ?? '-' },
    {
      label: 'enteredAt',
      value: usedAt ? ValueFormatter.formatDateAndTimeWithDot(usedAt) : '-',
    },
  ];
}

/** Whether the ticket counts as verified, and the check in progress. */
export class FaveTicketPageState {
  /**
   * True for a ticket that was used before the page opened, and after a check that was answered
   * with true.
   */
  isCheckedTicket: boolean;
  /**
   * True from the tap until the answer or the failure; it blocks further checks and shows the
   * spinner.
   */
  isChecking = false;
  /** When this page verified the ticket; it has no "used_at" of its own then. */
  checkedAt: Date | null = null;

  constructor(
    readonly ticket: FaveTicket,
    readonly uid: string,
  ) {
    this.isCheckedTicket = ticket.isUsed;
    // The ticket and the code are left out of observation, since they are fixed inputs. The other
    // fields are observable and the methods become actions, which is what lets the page follow
    // them.
    makeAutoObservable(this, { ticket: false, uid: false });
  }

  checkTicket(code: string): Promise<boolean> {
    return FaveService.action.checkTicket(code);
  }

  /** Marks the ticket as used; a second tap while it runs is ignored. */
  async checking(): Promise<void> {
    // The flag is set before the first await, so a second tap in the same turn already finds it
    // true. If it were set later, two requests could go out.
    if (this.isChecking) return;
    this.isChecking = true;
    try {
      const result = await this.checkTicket(this.uid);
      // Success and failure both end in checked(), which clears the busy flag; otherwise the
      // button would ignore taps from then on.
      this.checked(result);
    } catch (exception) {
      // The state is reset before the error is handed on, so Enter works again by the time a
      // message appears.
      this.checked(false);
      MivraFolioErrorHandler.handleError({ exception });
    }
  }

  private checked(result: boolean): void {
    // This runs after an await, outside the action that began in checking(). As an action of its
    // own it applies its writes together, so no render sees the new result with the old busy flag.
    this.isCheckedTicket = result;
    // The time comes from the device's clock at the moment the answer arrives. A false answer
    // leaves it null and the row stays at "-".
    if (result && this.ticket.usedAt === null) this.checkedAt = new Date();
    this.isChecking = false;
  }
}

/** The entrance check of a ticket fave: its picture and owner, and the button that verifies it. */
export const FaveTicketPage = observer(function FaveTicketPage(props: {
  ticket: FaveTicket;
  uid: string;
}) {
  useRouteAwareAnalytics(ScreenName.FaveTicketPage);
  const closePage = useCloseOwnRoute();
  // Built once from the first props, so one mounted page serves one ticket and one code.
  const [state] = useState(() => new FaveTicketPageState(props.ticket, props.uid));
  const theme = ThemeService.currentTheme;
  const { ticket } = props;
  const style = SystemUiHelper.override(theme.systemOverlayStyle, theme.backgroundColor);

  return (
    <AnnotatedRegion value={style}>
      <div className={styles.page} data-screen={ScreenName.FaveTicketPage}>
        <CustomAppBarWidget title={tr('faveTicketTitle')} titleColor={theme.foregroundColor} />
        <main className={styles.body}>
          <div className={styles.pictureBox}>
            <img
              className={styles.picture}
              src={ticketPictureUrl(ticket.frontImage)}
              alt=""
              draggable={false}
            />
            {state.isCheckedTicket && (
              <div className={styles.stamp} data-stamp="">
                VERIFIED
              </div>
            )}
          </div>
          <div style={{ height: 20, flex: 'none' }} />
          <p className={styles.ticketName}>{ticket.name}</p>
          <p className={styles.eventTitle} data-event="">
            {ticket.event?.title ?? ''}
          </p>
          <div style={{ height: 30, flex: 'none' }} />
          <dl className={styles.rows}>
            {ticketRows(ticket, state.checkedAt).map((row) => (
              <div key={row.label} className={styles.row}>
                <dt>{tr(row.label)}</dt>
                <dd data-row={row.label}>{row.value}</dd>
              </div>
            ))}
          </dl>
          <div style={{ height: 40, flex: 'none' }} />
          <hr className={styles.divider} />
          <div style={{ height: 20, flex: 'none' }} />
          <CircleNoticeTextWidget text={tr('faveTicketDesc1')} isLarge={false} />
          <CircleNoticeTextWidget text={tr('faveTicketDesc2')} isLarge={false} />
          <div className={styles.space} />
          <div className={styles.buttonBox}>
            {state.isCheckedTicket ? (
              <button type="button" className={styles.button} onClick={() => closePage()}>
                {tr('close')}
              </button>
            ) : (
              <button
                type="button"
                className={styles.button}
                aria-busy={state.isChecking}
                onClick={() => void state.checking()}
              >
                {tr('enter')}
              </button>
            )}
            {state.isChecking && (
              <div className={styles.spinner}>
                {Loading.widget({ color: theme.whiteColor, width: 24, height: 24 })}
              </div>
            )}
          </div>
        </main>
      </div>
    </AnnotatedRegion>
  );
});

/**
 * openFaveTicketPage imports this module lazily and names no export when it passes it on.
 */
export default FaveTicketPage;
