/**
 * Defines the English texts for album missions and the BENEFIT rewards they give: notices,
 * marketing consent, results of a claim, and mission details. The key union is derived from the
 * object. The texts for success, no new reward and an ended period are separate keys, so the
 * caller decides which outcome applies.
 */
export const benefit = {
  benefitTitle: 'Album BENEFIT',
  benefitNoticeTitle: 'Notice',
  benefitNoticeDesc1:
    'This event is provided in consultation with the operator and content provider, and the rewards may be changed or terminated without prior notice due to the internal and external circumstances of the operator and content provider.',
  benefitNoticeDesc2: 'All collected FAVE will disappear when the account is deleted.',
  benefitButtonTitle: 'Get BENEFIT',
  benefitReceivedText: 'Received successfully.',
  benefitAchieveText: 'Congratulations! Check your FAVE collection in your Collection.',
  benefitEventEndText: 'Participation period has ended.',
  benefitMarketingAgreeText: 'I agree to receive marketing information for MIVRAFOLIO.',
  benefitMarketingWithdrawText:
    'I withdraw my consent to receive marketing information for MIVRAFOLIO.',
  benefitResultSuccessTitle: 'You have completed a new mission and received BENEFIT!',
  benefitResultFailTitle: 'You have no new completed missions, so there are no BENEFIT to receive.',
  benefitCheckReceivedButtonText: 'Check Received BENEFIT',
  benefitMissionCompleteTitle: 'Completed Missions',
  benefitMissionNotCompleteTitle: 'Incomplete Missions',
  benefitCheckReceivedTitle: 'Benefit Check Received',
  benefitOtherCount: 'Other',
  benefitMissionDetailTitle: 'Mission Details',
  benefitMissionProgressTitle: 'Mission Progress',
  benefitMissionAchievedCountTitle: 'Mission Achieved',
  benefitMissionAchievedCountText: 'time(s)',
  benefitMissionDurationTitle: 'Duration',
  benefitMissionWinnerAnnounceTitle: 'Mission Winner Announcement',
  benefitMissionContentsTitle: 'contents',
  benefitLuckDrawNoticeText: 'Winner Individual Notification on @date',
} as const satisfies Record<string, string>;

export type BenefitKey = keyof typeof benefit;
