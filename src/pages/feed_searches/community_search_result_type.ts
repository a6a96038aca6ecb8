import { tr } from '../../platform/i18n/translations.ts';

/** The kinds of search result, in the order of the search page's tabs. */
export enum CommunitySearchResultType {
  keyword = 0,
  hashtag = 1,
  nickName = 2,
}

export const CommunitySearchTypeFormatter = Object.freeze({
  /** The tab label of a kind of result; empty for a value that is none of them. */
  text(type: CommunitySearchResultType): string {
    switch (type) {
      case CommunitySearchResultType.keyword:
        return tr('communitySearchTypeKeyword');
      case CommunitySearchResultType.hashtag:
        return tr('communitySearchTypeHashtag');
      case CommunitySearchResultType.nickName:
        return tr('communitySearchTypeNickname');
      default:
        return '';
    }
  },
});
