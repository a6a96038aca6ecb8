import { action, makeObservable, observable } from 'mobx';
import { ReportReason, ReportType } from '../../models/community/community_enums.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { CommunityService } from '../../services/community_service.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';

/** What a report page reports: a post, a comment or reply, or a member. */
export interface FeedReportTarget {
  boardContentId?: number | null;
  boardCommentId?: number | null;
  memberId?: number | null;
}

/** The report type of a target: a member before a comment before a post. */
export function reportTypeOf(target: FeedReportTarget): ReportType {
  if (target.memberId !== undefined && target.memberId !== null) return ReportType.member;
  if (target.boardCommentId !== undefined && target.boardCommentId !== null) {
    return ReportType.comment;
  }
  return ReportType.content;
}

/** The reasons offered, in their order; `none` is only the choice before one is made. */
export const REPORT_REASONS: readonly ReportReason[] = [
  ReportReason.violentOrHatefulContent,
  ReportReason.obsceneOrOffensiveContent,
  ReportReason.expressionsOfAbuseHateOrDiscrimination,
  ReportReason.inappropriateAdvertisingOrPromotion,
  ReportReason.misinformationOrInaccuracies,
  ReportReason.copyrightInfringementOrImpersonation,
];

const REASON_TEXTS: Record<ReportReason, string> = {
  [ReportReason.violentOrHatefulContent]: 'feedReportOptionViolentOrHatefulContent',
  [ReportReason.obsceneOrOffensiveContent]: 'feedReportOptionObsceneOrOffensiveContent',
  [ReportReason.expressionsOfAbuseHateOrDiscrimination]:
    'feedReportOptionExpressionsOfAbuseHateOrDiscrimination',
  [ReportReason.inappropriateAdvertisingOrPromotion]:
    'feedReportOptionInappropriateAdvertisingOrPromotion',
  [ReportReason.misinformationOrInaccuracies]: 'feedReportOptionMisinformationOrInaccuracies',
  [ReportReason.copyrightInfringementOrImpersonation]:
    'feedReportOptionCopyrightInfringementOrImpersonation',
  [ReportReason.none]: '',
};

/** A reason's text in the current language. */
export function reportReasonText(reason: ReportReason): string {
  const key = REASON_TEXTS[reason];
  return key ? tr(key) : '';
}

const TITLES: Record<ReportType, string> = {
  [ReportType.content]: 'feedReportContentsTitle',
  [ReportType.member]: 'feedReportUserTitle',
  [ReportType.comment]: 'feedReportCommentTitle',
};

/** The page title of a report type. */
export function getReportTitle(type: ReportType): string {
  return tr(TITLES[type]);
}

/**
 * The report page's state: the type fixed at its start, the chosen reason and the loading
 * flag, and the report itself.
 */
export class FeedReportPageState {
  readonly reportType: ReportType;
  reason: ReportReason = ReportReason.none;
  isLoading = false;

  constructor(readonly target: FeedReportTarget) {
    this.reportType = reportTypeOf(target);
    makeObservable(this, {
      reason: observable,
      isLoading: observable,
      setReason: action,
      setLoading: action,
    });
  }

  setReason(reason: ReportReason): void {
    this.reason = reason;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Whether the report button is active: a reason was picked. */
  get canReport(): boolean {
    return this.reason !== ReportReason.none;
  }

  /**
   * Sends the report; true once it was received, when the page closes with true. A member is
   * blocked first, and reported only when the block went through. Failures are shown as a
   * warning toast and leave the page as it is.
   */
  async onTapReportButton(): Promise<boolean> {
    if (!this.canReport || this.isLoading) return false;
    this.setLoading(true);
    try {
      const service = CommunityService.value;
      const reason = this.reason;
      switch (this.reportType) {
        case ReportType.member: {
          const memberId = this.target.memberId!;
          const blocked = await service.blockMember(memberId);
          if (!blocked) {
            AlertUtils.showToast(tr('defaultError'), AlertType.warning);
            return false;
          }
          await service.registerReport(reason, this.reportType, { memberId });
          break;
        }
        case ReportType.comment:
          await service.registerReport(reason, this.reportType, {
            boardCommentId: this.target.boardCommentId,
          });
          break;
        default:
          await service.registerReport(reason, this.reportType, {
            boardContentId: this.target.boardContentId,
          });
      }
      AlertUtils.showToast(tr('feedReportSuccessToast'), AlertType.notice);
      return true;
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
      return false;
    } finally {
      this.setLoading(false);
    }
  }
}
