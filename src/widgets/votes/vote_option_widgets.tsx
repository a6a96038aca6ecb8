import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { VoteType } from '../../models/vote/vote_enums.ts';
import type { VoteOption } from '../../models/vote/vote_option.ts';
import { PointType } from '../../models/wallet/point_log.ts';
import { tr, trParams } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import type { Route } from '../../platform/navigation/route.ts';
import { UserService } from '../../services/user_service.ts';
import { VoteService } from '../../services/vote_service.ts';
import { WalletService } from '../../services/wallet_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, kitIcons, kitTheme } from '../kit/kit_style.ts';
import { useOneShot } from '../kit/one_shot.ts';
import { PercentIndicator } from '../progress/loading.tsx';
import { VoteBottomSheetWidget } from './vote_bottom_sheet_widget.tsx';
import styles from './vote_option.module.css';

function screenWidth(): number {
  return UiIHelper.instance.phoneWidth || 390;
}

/** "12 tickets / 44.4 %" for an option of the selected vote. */
function ticketText(option: VoteOption): string {
  const vote = VoteService.action.selectedVote;
  const count = vote?.countOf(option) ?? 0;
  const percent = vote?.percentOf(option) ?? 0;
  return trParams('voteReceiveTicketAndAmount', {
    ticket_count: ValueFormatter.formatAmountWithDot(count),
    percent: percent.toFixed(1),
  });
}

function OptionPicture({ option, share }: { option: VoteOption; share: number }) {
  const side = screenWidth() * share;
  const url = option.image.thumbUrl;
  return (
    <span className={styles.picture} style={{ width: side, height: side }}>
      {url && <img src={url} alt="" draggable={false} />}
    </span>
  );
}

function OptionTexts({ option }: { option: VoteOption }) {
  return (
    <span className={styles.texts}>
      <h3 className={styles.title}>{option.translatedOptionTitle}</h3>
      <p className={styles.text}>{option.translatedOptionInfoText}</p>
    </span>
  );
}

/** The wallet and the all and spend histories after a vote; a failure is only logged. */
async function refreshWallet(): Promise<void> {
  try {
    const service = WalletService.action;
    const [wallet] = await Promise.all([
      service.fetchWalletInfo(),
      service.setPointLogList(PointType.all),
      service.setPointLogList(PointType.spend),
    ]);
    if (wallet) UserService.action.setWallet(wallet);
    else debugPrint('refreshWallet: no wallet');
  } catch (e) {
    debugPrint(`refreshWallet: ${e instanceof Error ? e.message : e}`);
  }
}

/** The sheet on top of the app, if a sheet is on top. */
function shownSheet(): Route<unknown> | null {
  const top = rootNavigator()?.topRoute ?? null;
  return top?.kind === 'sheet' ? top : null;
}

/**
 * Casts the chosen tickets for an option of the vote opened in `openedVoteId`. A spend vote the
 * balance cannot pay is refused before anything is sent.
 */
export async function castVote(
  option: VoteOption,
  openedVoteId: number,
  count: number,
  sheet: Route<unknown> | null = shownSheet(),
): Promise<void> {
  // The voting sheet closes, and nothing else: a second vote never closes the page.
  CommonFunction.closeRoute(sheet);
  const service = VoteService.action;
  const vote = service.selectedVote;
  // Only the vote this page opened is voted on.
  if (!vote || vote.id !== openedVoteId) return;
  const wallet = UserService.action.wallet;
  if (wallet.totalPoint < vote.point * count && vote.voteType !== VoteType.earn) {
    AlertUtils.showToast(tr('voteNotEnoughPoint'), AlertType.warning);
    return;
  }
  service.setVoteLoading(true);
  let ok = false;
  try {
    ok = await service.vote(count, option.id, vote.id);
  } finally {
    service.setVoteLoading(false);
  }
  if (!ok) {
    AlertUtils.showToast(tr('voteFailed'), AlertType.warning);
    // The server may have taken the vote all the same: the balance, the tickets left and the
    // counts are shown as it holds them, so that nobody votes again on a stale balance.
    await Promise.all([service.refreshSelectedVote(vote.id), refreshWallet()]);
    return;
  }
  AlertUtils.showToast(tr('voteSuccess'), AlertType.notice);
  await refreshWallet();
}

/** An option of a running or always-open vote: its share of the tickets and the vote button. */
export const VoteInProgressOptionWidget = observer(function VoteInProgressOptionWidget(props: {
  option: VoteOption;
  voteId: number;
}) {
  const theme = kitTheme();
  const vote = VoteService.action.selectedVote;
  const enabled = vote?.canVoteToday ?? false;
  const percent = vote?.percentOf(props.option) ?? 0;
  // The sheet opens once, and votes once, until it has closed and the vote has been answered.
  const opening = useOneShot();
  const voting = useOneShot();
  const sheet = useRef<Route<unknown> | null>(null);
  const onTapVoteButton = voting.guard((count: number) =>
    castVote(props.option, props.voteId, count, sheet.current),
  );
  const openSheet = opening.guard(
    () =>
      new Promise<void>((closed) => {
        sheet.current = CommonFunction.showActionSheet(
          null,
          <VoteBottomSheetWidget option={props.option} onTapVoteButton={onTapVoteButton} />,
          theme.backgroundSwatch.shade(800)!,
          { onClosedFunction: closed },
        );
        if (!sheet.current) closed();
      }),
  );
  return (
    <section
      className={styles.card}
      aria-label={props.option.translatedOptionTitle}
      data-option={props.option.id}
    >
      <div className={styles.row}>
        <OptionPicture option={props.option} share={0.14} />
        <OptionTexts option={props.option} />
        <span className={styles.voteButton}>
          <CustomInkWell
            onTap={enabled ? openSheet : null}
            borderRadius={19}
            role="button"
            semanticLabel={tr('vote')}
            child={
              <span
                className={styles.pill}
                aria-disabled={!enabled}
                style={{
                  backgroundColor: cssColor(
                    enabled ? theme.accentSwatch.primary : theme.backgroundSwatch.shade(300),
                  ),
                }}
              >
                {tr('vote')}
              </span>
            }
          />
        </span>
      </div>
      <PercentIndicator
        percent={percent / 100}
        backgroundColor={theme.overlaySwatch.shade(900)!}
        progressColor={theme.foregroundColor}
      />
      <p className={styles.amount} data-testid="option-amount">
        {ticketText(props.option)}
      </p>
    </section>
  );
});

/** An option of a finished vote: its rank flag and its result bar. */
export const VotePastOptionWidget = observer(function VotePastOptionWidget(props: {
  option: VoteOption;
  rank: number;
}) {
  const theme = kitTheme();
  const vote = VoteService.action.selectedVote;
  const percent = vote?.percentOf(props.option) ?? 0;
  const width = screenWidth();
  const barWidth = (width - (88 + width * 0.18)) * (percent / 100);
  const first = props.rank === 1;
  const color = first ? theme.accentSwatch.primary : theme.greySwatch.shade(500)!;
  return (
    <section
      className={styles.card}
      aria-label={props.option.translatedOptionTitle}
      data-option={props.option.id}
      data-rank={props.rank}
    >
      <div className={styles.row}>
        <OptionPicture option={props.option} share={0.18} />
        <span className={styles.texts}>
          <h3 className={styles.title}>{props.option.translatedOptionTitle}</h3>
          <p className={styles.text}>{props.option.translatedOptionInfoText}</p>
          <span className={styles.track} style={{ marginTop: 8 }}>
            <span
              className={styles.fill}
              data-fill=""
              style={{ width: barWidth, backgroundColor: cssColor(color) }}
            />
          </span>
        </span>
      </div>
      <p
        className={styles.pastAmount}
        style={{ color: cssColor(color) }}
        data-testid="option-amount"
      >
        {ticketText(props.option)}
      </p>
      <span className={styles.flag} data-flag={first ? 'img_flag_pk.png' : 'img_flag_gr.png'}>
        {kitIcons().buildImage(
          new IconSize(26, 32),
          first ? 'img_flag_pk.png' : 'img_flag_gr.png',
          {
            isThemed: false,
            fit: 'fill',
          },
        )}
        <span className={styles.rank}>{props.rank}</span>
      </span>
    </section>
  );
});
