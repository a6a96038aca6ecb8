/*
 * Draws the report form and leaves its rules to one `FeedReportPageState` built from the props.
 * The radio list writes the chosen reason through `setReason`; that makes `canReport` true and the
 * button active. A tap on the button runs the state's report, and only a true answer closes the
 * page. Because the component is an observer, it redraws when `reason` or `isLoading` changes, and
 * the overlay shows only while `isLoading` is set.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ReportType } from '../../models/community/community_enums.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import {
  AppBarIconType,
  CommonAppBarWidget,
  preferredSize,
} from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { kitTheme, textCss, withOpacity } from '../../widgets/kit/kit_style.ts';
import { AutoExpandWidget } from '../../widgets/layout/layout_widgets.tsx';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './feed_report_page.module.css';
import {
  FeedReportPageState,
  type FeedReportTarget,
  getReportTitle,
  REPORT_REASONS,
  reportReasonText,
} from './feed_report_page_state.ts';

/**
 * The props are the target itself, so what `openFeedReportPage` hands to `goToPage` fits the page
 * without any mapping.
 */
export type FeedReportPageProps = FeedReportTarget;

/**
 * Reports a post, a comment or a member: one of six reasons, then the report button. A member
 * is blocked before the report. Closes with true once the report was received.
 */
export const FeedReportPage = observer(function FeedReportPage(props: FeedReportPageProps) {
  useRouteAwareAnalytics(ScreenName.FeedReportPage);
  // The initializer runs on the first render only, so the chosen reason and the loading flag
  // survive redraws. Props that change later do not reach the state.
  const [state] = useState(() => new FeedReportPageState(props));
  const theme = kitTheme();
  const background = theme.backgroundColor;

  // False covers a missing reason, a report still running, a refused block and a failure the state
  // has already handled. In each case the page stays open with its reason still chosen.
  const onTapReportButton = async () => {
    // `openFeedReportPage` compares the result with true, so a page closed without this value
    // counts as no report.
    if (await state.onTapReportButton()) CommonFunction.goBack({ result: true });
  };

  // The title follows the type fixed when the state was built. A target with memberId 7 and
  // boardCommentId 3 counts as a member and gets the `feedReportUserTitle` text.
  const appBar = preferredSize(
    <CommonAppBarWidget
      title={getReportTitle(state.reportType)}
      iconFirst={false}
      isDark={false}
      isLight={false}
      mainAxisAlignment="spaceBetween"
      iconType={AppBarIconType.close}
      backgroundColor={background}
    />,
    CommonAppBarWidget,
  );

  // Comments and posts share one description; only a member has another. The overlay stands beside
  // `AutoExpandWidget`, not inside it, as the last child of the page's element.
  return (
    <div className={styles.page} data-screen={ScreenName.FeedReportPage}>
      <AutoExpandWidget
        appBar={appBar}
        backgroundColor={background}
        child={
          <main className={styles.column}>
            <h2
              className={styles.reasonTitle}
              style={textCss({ fontSize: 16, fontWeight: 500, color: theme.textSwatch.shade(50) })}
            >
              {tr('feedReportReasonTitle')}
            </h2>
            {PreferenceMixinWidget.radioContainer(
              state.reason,
              (reason) => state.setReason(reason),
              REPORT_REASONS.map((reason) => ({ title: reportReasonText(reason), value: reason })),
              { start: 20, end: 20, top: 12, bottom: 12 },
            )}
            <div style={{ height: 12 }} />
            {PreferenceMixinWidget.divider(1, theme.backgroundSwatch.shade(300))}
            <p
              className={styles.description}
              style={textCss({
                fontSize: 13,
                fontWeight: 400,
                height: 1.5,
                color: theme.greySwatch.shade(500),
              })}
            >
              {tr(
                state.reportType === ReportType.member
                  ? 'feedUserReportDesc'
                  : 'feedContentReportDesc',
              )}
            </p>
            <div className={styles.spacer} />
            <div className={styles.button}>
              <TextButtonWidget
                text={tr('feedReportButtonTitle')}
                isActive={state.canReport}
                height={44}
                onTap={() => void onTapReportButton()}
              />
            </div>
          </main>
        }
      />
      {state.isLoading &&
        Loading.overlay({ backgroundColor: withOpacity(theme.backgroundSwatch.shade(900)!, 0.5) })}
    </div>
  );
});

export default FeedReportPage;
