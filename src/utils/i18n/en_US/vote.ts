export const vote = {
  vote: 'Vote',
  voteInProgressVote: 'In progress vote',
  votePastVote: 'Past vote',
  voteReceiveTicketAndAmount: '@ticket_count tickets / @percent %',
  voteUsePoint: 'Use Star',
  voteGetPoint: 'Reward: Star',
  voteUseTicket: '@count tickets',
  voteButtonText: 'Vote',
  voteGuide: 'Voting Guide',
  voteGuideMainTitle: 'How to vote?',
  voteGuideVoteTitle: 'Install MIVRAFOLIO app and login',
  voteGuideVoteTitle2: 'Go to the charging station on the voting page',
  voteGuideVoteSubTitle1: 'Top right corner',
  voteGuideVoteTitle3: 'Acquire Zestmark through mission rewards or\ncharge Wishmark',
  voteGuideVoteTitle4: 'Select the desired vote from the list',
  voteGuideVoteTitle5: 'Vote for your favorite Star or song',
  voteGuideVoteSubTitle2:
    'Exchange rate between Star and voting rights may vary depending on the program',
  voteGuideVoteTitle6: 'Check the voting status and results',
  voteGuideVoteSubTitle3: 'Voting results may differ from award results',
  voteGuideNoticeDesc1:
    'The minimum voting unit is 1 ticket, and you can vote with Wishmark and Zestmark you own.',
  voteGuideNoticeDesc2: 'After voting, you cannot modify or cancel your vote.',
  voteGuideNoticeDesc3:
    'The voting results and the award results of the broadcast program may differ, so please check the final results on the program.',
  voteGuideNoticeDesc4:
    'Zestmark will automatically expire 90 days from the acquisition date (KST).',
  voteGuideNoticeDesc5:
    "Mission content or composition may be subject to change depending on the operator's circumstances.",
  voteOwnPointDesc: 'Own @own S (Wish @purchased S / Zest @free S)',
  voteUsePointDesc: 'Use Zestmark first and then use Wishmark.',
  voteGetPointDesc: 'By participating in this vote, you will earn Zestmark.',
  voteFreeVoteDesc: 'This vote does not consume stars.',
  voteAlwaysVote: 'Always vote',
  voteSuccess: 'Your vote has been successfully submitted.',
  voteFailed: 'Failed to vote.',
  voteNotEnoughPoint: 'Not enough Star to vote.',
  voteListEmptyText: 'Preparing for voting',
  voteShareGetPointToastMessage: 'Acquired 10 Zestmark.',
  voteShareSuccessToastMessage: 'Voted has been shared on Twitter.',
  voteShareFailedToastMessage: 'Failed to share.',
  voteDailyLimit: "Today's voting limit",
  voteUnlimited: 'Unlimited',
} as const satisfies Record<string, string>;

/**
 * Contains 'vote' itself as well as the prefixed names, since the object has a property with the
 * same name as the export. The 90-day expiry notice in voteGuideNoticeDesc4 is also stored under
 * pointMissionNoticeDesc2, and the key types do nothing to keep the two texts equal.
 */
export type VoteKey = keyof typeof vote;
