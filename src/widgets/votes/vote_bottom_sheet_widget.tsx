/*
 * Lets the member pick a ticket count for one option and passes that count back through
 * `onTapVoteButton`. The selected vote and the wallet go through `sheetNumbers` into plain
 * numbers, and `VoteSheetSteps` turns a tap into the next count and button states, so the
 * arithmetic stays out of the component. The count lives in the sheet's own React state, while the
 * numbers are read again at each render and at each plus or max tap. Without a selected vote
 * nothing is drawn.
 */
import { useState } from 'react';
import { VoteTypeFormatter } from '../../models/vote/vote_enums.ts';
import type { VoteOption } from '../../models/vote/vote_option.ts';
import { tr, trParams } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { VoteService } from '../../services/vote_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { kitIcons } from '../kit/kit_style.ts';
import styles from './vote_sheet.module.css';
import {
  type SheetState,
  sheetNumbers,
  type VoteSheetNumbers,
  VoteSheetSteps,
} from './vote_sheet_counts.ts';

/** The share of the phone's height a modal sheet takes. */
const SHEET_HEIGHT_FACTOR = 9 / 16;

/**
 * Disabled, the button gives the ink well null in place of its handler. `VoteSheetSteps` checks
 * the same flag again, so a tap that still gets through leaves the count as it was.
 */
function StepButton(props: { icon: string; label: string; enabled: boolean; onTap: () => void }) {
  return (
    <div className={styles.step} aria-disabled={!props.enabled}>
      <CustomInkWell
        onTap={props.enabled ? props.onTap : null}
        borderRadius={4}
        semanticLabel={props.label}
        child={
          <span className={styles.fill}>
            {kitIcons().buildIcon(new IconSize(24, 24), props.icon)}
          </span>
        }
      />
    </div>
  );
}

/**
 * The sheet in which the member chooses how many tickets to cast for one option. It sends
 * nothing: the vote button hands the count to the opener.
 */
export function VoteBottomSheetWidget(props: {
  option: VoteOption;
  /**
   * Gets the count held at the moment of the tap. The sheet does not close itself; `castVote`
   * closes it on the opener's side.
   */
  onTapVoteButton: (count: number) => void;
}) {
  // A function rather than a value, so that the tap handlers work with the vote and balance of
  // that moment and not with those of the last render.
  const numbers = (): VoteSheetNumbers | null => {
    const vote = VoteService.action.selectedVote;
    return vote ? sheetNumbers(vote, UserService.action.wallet) : null;
  };
  // The initializer runs for the first render only, so a later render keeps the chosen count. With
  // 100 points a ticket, 1000 owned and 3 left, it starts at 1 with plus on and minus off.
  const [state, setState] = useState<SheetState>(() => {
    const n = numbers();
    return n ? VoteSheetSteps.initial(n) : { count: 1, minusEnabled: false, plusEnabled: false };
  });
  // The early return has to stay below `useState`, since hooks must run in the same order at every
  // render. Past it, `n` also serves the tap handlers as a fallback should the vote be gone by
  // then.
  const n = numbers();
  if (!n) return null;
  const wallet = UserService.action.wallet;
  const amount = ValueFormatter.formatAmountWithDot;
  const thumb = props.option.image.thumbUrl;
  // A phone height of 0 falls back to 844, which gives 844 × 9 / 16 = 474.75. It is a minimum
  // height, so longer texts can still stretch the sheet.
  const height = (UiIHelper.instance.phoneHeight || 844) * SHEET_HEIGHT_FACTOR;
  // The number is a flex weight, not pixels: spare height is shared out in proportion, and a gap
  // keeps at least 8 pixels when there is none.
  const flexGap = (grow: number) => <div style={{ flex: `${grow} 1 0`, minHeight: 8 }} />;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the sheet's body, not a form's field set.
    <div
      className={styles.sheet}
      style={{ minHeight: height }}
      role="group"
      aria-label={props.option.translatedOptionTitle}
      // The sheet's frame is the dialog; it takes its name from here.
      data-layer-title=""
      data-testid="vote-sheet"
    >
      <span className={styles.handle} aria-hidden="true" />
      {flexGap(16)}
      <div className={styles.option}>
        <span className={styles.frame}>
          {thumb && <img src={thumb} alt="" draggable={false} />}
        </span>
        <span className={styles.optionTexts}>
          <p className={styles.optionTitle}>{props.option.translatedOptionTitle}</p>
          <p className={styles.optionText}>{props.option.translatedOptionInfoText}</p>
        </span>
      </div>
      {flexGap(20)}
      <div className={styles.counter}>
        <StepButton
          icon="icon_minus.svg"
          label="-"
          enabled={state.minusEnabled}
          onTap={() => setState((s) => VoteSheetSteps.minus(s))}
        />
        <span className={styles.count} data-testid="vote-count">
          {trParams('voteUseTicket', { count: String(state.count) })}
        </span>
        <StepButton
          icon="icon_plus.svg"
          label="+"
          enabled={state.plusEnabled}
          onTap={() => setState((s) => VoteSheetSteps.plus(s, numbers() ?? n))}
        />
        <div className={styles.max}>
          <CustomInkWell
            onTap={() => setState((s) => VoteSheetSteps.max(s, numbers() ?? n))}
            borderRadius={4}
            child={<span className={styles.fill}>{tr('max')}</span>}
          />
        </div>
      </div>
      {flexGap(16)}
      <p className={styles.limit} data-testid="vote-limit">
        {tr('voteDailyLimit')} : {n.limit === -1 ? tr('voteUnlimited') : n.limit}
      </p>
      {flexGap(20)}
      <div className={styles.divider} />
      <div className={styles.amount}>
        <span>{VoteTypeFormatter.voteTypeText(n.voteType)}</span>
        <span className={styles.amountValue} data-testid="vote-amount">
          {amount(state.count * n.point)} S
        </span>
      </div>
      <p className={styles.balance}>
        {trParams('voteOwnPointDesc', {
          own: amount(wallet.totalPoint),
          purchased: amount(wallet.purchasedPoint),
          free: amount(wallet.freePoint),
        })}
      </p>
      <div className={styles.info}>
        {kitIcons().buildIcon(new IconSize(14, 14), 'icon_info_sans.svg', { isThemed: false })}
        <span>
          {n.point !== 0
            ? VoteTypeFormatter.voteTypeVoteDescText(n.voteType)
            : tr('voteFreeVoteDesc')}
        </span>
      </div>
      {flexGap(30)}
      <div className={styles.button}>
        <CustomInkWell
          onTap={() => props.onTapVoteButton(state.count)}
          borderRadius={4}
          child={<span className={styles.vote}>{tr('voteButtonText')}</span>}
        />
      </div>
      <div className={styles.safeArea} />
    </div>
  );
}
