import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { VoteService } from '../../services/vote_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { withOpacity } from '../../widgets/kit/kit_style.ts';
import { TabController, UnderlineTabBarWidget } from '../../widgets/layout/layout_widgets.tsx';
import { Loading } from '../../widgets/progress/loading.tsx';
import { VoteListViewWidget } from '../../widgets/votes/vote_list_view_widget.tsx';
import { VoteLoadFailedView } from '../../widgets/votes/vote_load_failed_view.tsx';
import styles from './vote_page.module.css';

function warn(text: string): void {
  AlertUtils.showToast(text, AlertType.warning);
}

/** How the page's load ended: shown, closed for want of programs, or failed (it can be asked again). */
type ProgramListLoad = 'shown' | 'closed' | 'failed';

/**
 * The programs and their first pages, once per process: a later opening shows what was loaded
 * and tries again only the programs whose first page failed. Without any program the page says
 * so and closes; a program list that could not be had is told as the failure it is.
 */
async function getProgramAndVoteList(closePage: () => void): Promise<ProgramListLoad> {
  try {
    const load = await VoteService.action.loadProgramAndVoteList();
    if (load.noPrograms) {
      warn(tr('voteListEmptyText'));
      closePage();
      return 'closed';
    }
    for (let i = 0; i < load.failedPrograms; i++) warn(tr('defaultError'));
    return 'shown';
  } catch (e) {
    warn(e instanceof ResponseFailureException ? e.toString() : tr('defaultError'));
    return 'failed';
  }
}

/** The votes of every program: one tab per program, the running votes first. */
export const VotePage = observer(function VotePage() {
  useRouteAwareAnalytics(ScreenName.VotePage);
  const service = VoteService.action;
  const theme = ThemeService.action.current;
  const closePage = useCloseOwnRoute();
  const [programListFunction, setProgramListFunction] = useState(() =>
    getProgramAndVoteList(closePage),
  );
  const [loaded, setLoaded] = useState<ProgramListLoad | null>(null);
  const tabController = useRef<TabController | null>(null);

  useEffect(() => {
    let current = true;
    void programListFunction.then((result) => {
      if (current) setLoaded(result);
    });
    return () => {
      current = false;
    };
  }, [programListFunction]);

  useEffect(() => {
    service.errorToastCallback = warn;
  }, [service]);

  const appBar = (
    <CommonAppBarWidget
      title={tr('vote')}
      iconFirst
      isDark={false}
      isLight={false}
      mainAxisAlignment="start"
      iconType={AppBarIconType.back}
      backgroundColor={theme.backgroundColor}
    />
  );

  if (loaded === 'failed') {
    return (
      <div className={styles.page} data-screen={ScreenName.VotePage}>
        {appBar}
        <main className={styles.body}>
          <VoteLoadFailedView
            onRetry={() => {
              setLoaded(null);
              setProgramListFunction(getProgramAndVoteList(closePage));
            }}
          />
        </main>
      </div>
    );
  }

  if (!loaded) {
    return (
      <div className={styles.page} data-screen={ScreenName.VotePage}>
        {Loading.overlay({
          backgroundColor: theme.backgroundColor,
          indicatorColor: theme.foregroundColor,
        })}
      </div>
    );
  }

  // Each opening gets new tabs, the first selected.
  if (!tabController.current) {
    tabController.current = new TabController(Math.max(1, service.programList.length));
    service.programTabController = tabController.current;
  }
  const tabs = tabController.current;
  const programs = service.programList;
  const selected = programs[tabs.index];
  // The loading flag follows a turn later, so a page that ends at once never shows the overlay.
  const loadingCallBack = (value: boolean) => {
    setTimeout(() => service.setVoteLoading(value), 0);
  };
  const onTapTab = () => {
    if (service.voteScrollController.hasClients) {
      void service.voteScrollController.animateTo(0, { durationMs: 300 });
    }
  };

  return (
    <div className={styles.page} data-screen={ScreenName.VotePage}>
      {appBar}
      {programs.length !== 1 && (
        <UnderlineTabBarWidget
          controller={tabs}
          tabs={programs.map((p) => p.title)}
          onTap={onTapTab}
        />
      )}
      <main className={styles.body}>
        {selected && (
          <VoteListViewWidget
            key={selected.id}
            programId={selected.id}
            loadingCallBack={loadingCallBack}
          />
        )}
      </main>
      {service.voteLoading &&
        Loading.overlay({
          backgroundColor: withOpacity(theme.backgroundColor, 0.2),
          indicatorColor: theme.foregroundColor,
        })}
    </div>
  );
});

export default VotePage;
