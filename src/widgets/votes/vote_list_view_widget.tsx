/*
 * Draws the service's votes in one of three states: a failed first page with a retry button, an
 * empty list, or running votes above finished ones. As a MobX observer it draws again when
 * observable service state it has read changes. Reloading, paging and retrying all go through
 * `VoteService`, and their failures end in a warning toast. Paging and retrying also report their
 * start and end through `loadingCallBack`; a pull does not.
 */
import { observer } from 'mobx-react-lite';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import type { Vote } from '../../models/vote/vote.ts';
import { VoteStatus } from '../../models/vote/vote_enums.ts';
import { openVoteDetailPage } from '../../pages/votes/vote_routes.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { VoteService } from '../../services/vote_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { kitIcons } from '../kit/kit_style.ts';
import { CustomIndicator, RefreshListView } from '../progress/loading.tsx';
import { VoteLoadFailedView } from './vote_load_failed_view.tsx';
import styles from './vote_widgets.module.css';

/** How close to the end of the list a scroll asks for the next page. */
export const NEXT_PAGE_DISTANCE = 40;

function warn(text: string): void {
  AlertUtils.showToast(text, AlertType.warning);
}

/** A running or always-open vote: its cover with the time left, its title and period. */
function VoteCard({ vote }: { vote: Vote }) {
  // An always-open vote has no end to count down to, so the time badge is left out and a fixed
  // text replaces the period.
  const always = vote.status === VoteStatus.always;
  return (
    <button
      type="button"
      className={styles.card}
      data-vote={vote.id}
      onClick={() => void openVoteDetailPage(null, vote)}
    >
      <div className={styles.cover}>
        {vote.thumbCoverImage}
        {!always && (
          <span className={styles.badge} data-remain-time="">
            {kitIcons().buildIcon(new IconSize(16, 16), 'icon_clock.svg', { isThemed: false })}
            {vote.formattedRemainTimeString}
          </span>
        )}
      </div>
      <h3 className={styles.title}>{vote.translatedTitle}</h3>
      <p className={styles.period}>
        {always ? tr('voteAlwaysVote') : <bdi dir="ltr">{vote.formattedPeriodString}</bdi>}
      </p>
    </button>
  );
}

/** A finished vote: a small cover beside its title and period. */
function VoteRow({ vote }: { vote: Vote }) {
  return (
    <button
      type="button"
      className={styles.row}
      data-vote={vote.id}
      onClick={() => void openVoteDetailPage(null, vote)}
    >
      <div className={styles.rowCover}>{vote.thumbCoverImage}</div>
      <div className={styles.rowTexts}>
        <h3 className={styles.title}>{vote.translatedTitle}</h3>
        <p className={styles.period}>
          <bdi dir="ltr">{vote.formattedPeriodString}</bdi>
        </p>
      </div>
    </button>
  );
}

/**
 * The votes of the selected program: the running ones as cards, then the finished ones as rows.
 * The next page comes when a scroll nears the end, and a pull reloads the first page.
 */
export const VoteListViewWidget = observer(function VoteListViewWidget(props: {
  /**
   * Names the program for the reload, the retry and the failure check; the votes themselves come
   * from the service's list.
   */
  programId: number;
  loadingCallBack: (value: boolean) => void;
}) {
  const service = VoteService.action;
  const votes = service.voteList;
  // The finished votes come first in the pair. Swapping the two names would still compile but draw
  // finished votes as cards.
  const [pastVoteList, inProgressVoteList] = service.getPastAndProgressVoteList(votes);

  const onRefresh = async () => {
    if (!(await service.refreshVoteList(props.programId))) {
      warn(tr('defaultError'));
      // Rejecting tells the list view that the reload failed; a normal return would look like
      // success.
      throw new Error('the votes could not be reloaded');
    }
  };

  // Errors are caught here because `onScroll` does not wait for the promise, so nobody else would
  // handle a rejection.
  const fetchNextPage = async () => {
    props.loadingCallBack(true);
    try {
      // Without a paginated vote this does nothing, and the callback still goes from true to
      // false.
      await service.paginatedVote?.fetchNextPage();
    } catch (e) {
      warn(e instanceof ResponseFailureException ? e.toString() : tr('defaultError'));
    } finally {
      props.loadingCallBack(false);
    }
  };

  const onScroll = (list: HTMLDivElement) => {
    // Scroll events come in quick succession near the end; those that arrive while the service is
    // loading ask for nothing.
    if (service.voteLoading) return;
    const maxScrollExtent = list.scrollHeight - list.clientHeight;
    // With a scroll height of 2000 and a client height of 800 the extent is 1200, so the next page
    // is asked for from 1160 on. Content shorter than the view has an extent of 0, so a scroll
    // event at the top already asks.
    if (list.scrollTop >= maxScrollExtent - NEXT_PAGE_DISTANCE) void fetchNextPage();
  };

  const header = (status: Parameters<typeof CustomIndicator>[0]['status']) => (
    <CustomIndicator topPadding={40} status={status} />
  );

  // Must come before the plain empty check, or a failure would be shown as a program without
  // votes. Once votes are listed, they stay on screen whatever this flag says.
  if (votes.length === 0 && service.hasFailedFirstPage(props.programId)) {
    // A first page that failed is no empty program: it can be asked for again.
    const retry = async () => {
      props.loadingCallBack(true);
      try {
        if (!(await service.retryFirstPage(props.programId))) warn(tr('defaultError'));
      } finally {
        props.loadingCallBack(false);
      }
    };
    return (
      <div className={styles.list} data-testid="vote-list">
        <VoteLoadFailedView onRetry={() => void retry()} />
      </div>
    );
  }
  // An empty list can still be pulled to reload, but has no scroll handler, as there is no next
  // page to reach.
  if (votes.length === 0) {
    return (
      <div className={styles.list} data-testid="vote-list">
        <RefreshListView onRefresh={onRefresh} header={header}>
          <div className={styles.empty}>
            {kitIcons().buildImage(new IconSize(30, 30), 'img_vote_non.png', { isThemed: false })}
            <p className={styles.emptyText}>{tr('voteListEmptyText')}</p>
          </div>
        </RefreshListView>
      </div>
    );
  }
  // The scroll controller belongs to the service, not to this component. The running heading is
  // drawn even with no running votes, the finished one only above entries.
  return (
    <div className={styles.list} data-testid="vote-list">
      <RefreshListView
        onRefresh={onRefresh}
        header={header}
        scrollController={service.voteScrollController}
        onScroll={onScroll}
      >
        <div className={styles.content}>
          <h2 className={styles.heading}>{tr('voteInProgressVote')}</h2>
          {inProgressVoteList.map((vote) => (
            <VoteCard key={vote.id} vote={vote} />
          ))}
          {pastVoteList.length > 0 && <h2 className={styles.heading}>{tr('votePastVote')}</h2>}
          {pastVoteList.map((vote) => (
            <VoteRow key={vote.id} vote={vote} />
          ))}
        </div>
      </RefreshListView>
    </div>
  );
});
