/*
 * Shows a single notice in the app's language and, for an event result that lists the signed-in
 * user, a button to the shipping form. The notice arrives complete as a prop, so the page loads
 * nothing itself. On each render it picks the title and body by the stored language code and asks
 * isWinnerNotice whether the button belongs there.
 */
import { observer } from 'mobx-react-lite';
import { ContentsType } from '../../models/system/contents_type.ts';
import type { SystemBoard } from '../../models/system/system_board.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { openBenefitShippingPage } from '../benefits/benefit_routes.ts';
import { NoticeMarkdown } from './notice_markdown.tsx';
import styles from './preference_notice_page.module.css';

/**
 * Whether a notice names the signed-in user among an event's winners: an event result whose
 * list holds the user's e-mail. The list is only compared, never kept or written anywhere.
 */
export function isWinnerNotice(notice: SystemBoard, email: string | null): boolean {
  // The type is checked first, so a user list on any other kind of notice never brings up the
  // button.
  if (notice.contentsType !== ContentsType.eventResult) return false;
  // Without an e-mail nobody can be a winner; an empty one is turned away here, as it would
  // otherwise equal an empty entry in the list.
  if (email === null || email === '') return false;
  // The whole entry must match exactly, so a difference in case or a stray space means no match.
  return notice.userIdList.some((entry) => entry === email);
}

/** One notice: its title, its date and its body, and the winners' button of an event result. */
export const PreferenceNoticeDetailPage = observer(function PreferenceNoticeDetailPage(props: {
  /**
   * Title, date, body and winner list are all taken from this one object.
   */
  notice: SystemBoard;
}) {
  useRouteAwareAnalytics(ScreenName.PreferenceNoticeDetailPage);
  const theme = ThemeService.action.current;
  const { notice } = props;
  // The stored code is passed on as it is, without the fallback to English that the language page
  // applies, so getText decides what an unoffered code shows.
  const language = PreferencesService.action.applicationSystemSetting.languageCode;
  // Worked out during render and not kept in state, so it goes with the notice and user of that
  // render.
  const winner = isWinnerNotice(notice, UserService.action.user.email);
  return (
    <div className={styles.page} data-screen={ScreenName.PreferenceNoticeDetailPage}>
      <CustomAppBarWidget
        title={tr('preferencesNotice')}
        titleColor={theme.foregroundColor}
        backgroundColor={theme.backgroundSwatch.shade(900)}
      />
      <main className={styles.detail}>
        <div className={styles.head}>
          <h2 className={styles.title} style={{ margin: 0, fontWeight: 500 }}>
            {notice.translatedTitle.getText(language)}
          </h2>
          <span className={styles.date}>{ValueFormatter.formatDateWithDot(notice.createdAt)}</span>
        </div>
        {PreferenceMixinWidget.divider(1)}
        <div className={styles.body}>
          <NoticeMarkdown body={notice.translatedContents.getText(language)} />
        </div>
        {winner && (
          <div className={styles.button}>
            <TextButtonWidget
              text={tr('shippingInfoInputButtonText')}
              isActive
              height={44}
              onTap={() => void openBenefitShippingPage(null)}
            />
          </div>
        )}
      </main>
    </div>
  );
});

export default PreferenceNoticeDetailPage;
