/** The entries the my-page tab can list, in their order. */
export enum MyPageItemType {
  manage = 0,
  previewAlbum = 1,
  notice = 2,
  guide = 3,
  contact = 4,
  policy = 5,
  vote = 6,
}

interface ItemLook {
  /** The title's text key. */
  text: string;
  /** The 16 × 16 themed icon. */
  icon: string;
  /** Whether a guest is asked to sign in instead. */
  needsSignIn: boolean;
}

const LOOKS: Record<MyPageItemType, ItemLook> = {
  [MyPageItemType.manage]: {
    text: 'albumManagePageTitle',
    icon: 'icon_albumctrl.svg',
    needsSignIn: true,
  },
  [MyPageItemType.previewAlbum]: {
    text: 'previewAlbum',
    icon: 'icon_previewmusic.svg',
    needsSignIn: false,
  },
  [MyPageItemType.notice]: { text: 'preferencesNotice', icon: 'icon_horn.svg', needsSignIn: false },
  [MyPageItemType.guide]: {
    text: 'preferencesGuideTitle',
    icon: 'icon_info.svg',
    needsSignIn: false,
  },
  [MyPageItemType.contact]: {
    text: 'preferencesContact',
    icon: 'icon_mail.svg',
    needsSignIn: true,
  },
  [MyPageItemType.policy]: {
    text: 'preferencesTermsAndPolicies',
    icon: 'icon_book.svg',
    needsSignIn: false,
  },
  [MyPageItemType.vote]: { text: 'vote', icon: 'icon_trophy.svg', needsSignIn: false },
};

export const MyPageItemTypeFormatter = {
  text: (type: MyPageItemType): string => LOOKS[type].text,
  icon: (type: MyPageItemType): string => LOOKS[type].icon,
  needsSignIn: (type: MyPageItemType): boolean => LOOKS[type].needsSignIn,
};

/** The first box: management, then the sample albums (which no other page lists). */
export const FIRST_BOX: readonly MyPageItemType[] = [
  MyPageItemType.manage,
  MyPageItemType.previewAlbum,
];
export const SECOND_BOX: readonly MyPageItemType[] = [
  MyPageItemType.notice,
  MyPageItemType.guide,
  MyPageItemType.contact,
  MyPageItemType.policy,
  MyPageItemType.vote,
];
