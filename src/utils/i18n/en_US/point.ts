export const point = {
  pointOwnPoint: 'Owned Star',
  pointCharge: 'Charge',
  pointEarningTypePurchase: 'Purchased Wishmark',
  pointEarningTypeDefault: 'Zestmark - ',
  pointSpendTypeVote: 'Vote',
  pointSpendTypeExpired: 'Zestmark - Expired',
  pointSpendTypeDefault: '',
  pointSpendTypeRefund: 'Refund',
  pointSpendTypePointItem: 'Store item purchase',
  pointWishmarkCharge: 'Charge Wishmark',
  pointWishmarkChargeNoticeDetailTitle: 'About Wishmark',
  pointWishmarkChargeNoticeDetailDesc1: 'Wishmark can be used for in-app activities with Zestmark.',
  pointWishmarkChargeNoticeDetailDesc2: 'Use Zestmark first, then use Wishmark.',
  pointWishmarkChargeNoticeDetailDesc3:
    'The conversion rate per vote will be applied during voting.',
  pointWishmarkChargeNoticePurchaseTitle: 'Before you purchase',
  pointWishmarkChargeNoticePurchaseDesc1:
    'Refunds are only available if Wishmark is not used within 7 days of purchase.',
  pointWishmarkChargeNoticePurchaseDesc2:
    'Transactions by minors without the consent of a legal representative may be canceled.',
  pointWishmarkChargeNoticePurchaseDesc3:
    'Taxes are separately levied by country when purchasing voting rights.',
  pointPurchaseFailToastText: 'The purchase failed.',
  pointPurchaseFailToastTextUnknown: 'The purchase failed due to an unknown error.',
  pointPurchaseFailToastTextInvalid:
    'The purchase failed because the payment could not be verified.',
  pointPurchaseFailToastTextNoProducts:
    'The purchase failed because the product could not be found.',
  pointPurchaseSuccessToastText: 'Your purchase is complete.',
  pointMissionNoticeTitle: 'Notice',
  pointMissionNoticeDesc1: 'Once redeemed, Zestmark cannot be canceled or redirected.',
  pointMissionNoticeDesc2:
    'Zestmark will automatically expire 90 days from the acquisition date (KST).',
  pointMissionNoticeDesc3:
    'Daily Missions reset at 00:00 (KST), and Weekly Missions reset every Sunday at 24:00 (KST).',
  pointMissionNoticeDesc4:
    'Zestmark will expire on the closest 5th Sunday at 24:00 (KST) from the acquisition date.',
  pointMissionNoticeDesc5:
    'Attendance mission can be completed once a day and resets at 00:00 (KST).',
  pointMissionAttendSuccessToastText: 'Mission reward acquired.',
  pointMissionZestmarkDescText: 'Attend and receive Zestmark!',
  pointStarChargePageTitle: 'Star charging station',
  pointHistoryNoExistText: 'There is no Star history yet.',
  pointMissionAttendanceTitle: 'Daily attendance',
  pointMissionVideoTitle: 'Daily video watching',
  pointMissionVideoDescText: 'Watch a video and receive Zestmark!',
  pointMissionShareTitle: 'Weekly vote sharing',
  pointMissionShareDescText: 'Share ongoing votes on Twitter!',
  pointMissionOfferWallTitle: 'Get more Zestmark',
  pointMissionOfferWallDescText: 'Receive Zestmark through additional missions!',
  pointMissionVideoLeftCount: 'Remaining count',
  pointMissionVideoToastMessage: 'You have exceeded the viewing limit.',
  pointMissionAcquireToastMessage: '@reward @count pieces have been paid out.',
  pointMissionVideoCappedMessage: "You have completed today's ad mission on this device.",
  pointMissionContentsWriteTitle: 'Write a post every day',
  pointMissionContentsWriteDescText: 'Write a post with an attached photo!',
  pointMissionCommentsWriteTitle: 'Comment every day',
  pointMissionCommentsWriteDescText: 'Leave a comment on the feed!',
  pointMissionClickLikeTitle: 'Like every day',
  pointMissionClickLikeDescText: 'Like posts on the feed!',
  pointChargeNoProducts: 'There are no products available right now. Please try again later.',
  pointShopPurchase: 'Purchase',
  pointShopPurchaseDesc:
    'This item can be purchased with Zestmark. Insufficient Zestmark can be replaced with Wishmark.',
  pointShopRecentPurchaseDate: 'Last purchased',
  pointShopTitle: 'Store',
  pointShopPurchaseTitle: 'Would you like to purchase this item?',
  pointShopPurchaseCaution: 'Purchased items cannot be canceled or refunded.',
  pointShopEmptyDesc: 'There are no items in the store yet.',
  pointShopPurchaseSuccess: 'The item has been purchased.',
  pointShopPurchaseFailed: 'Failed to purchase the item.',
  pointShopPurchaseNotEnoughPoint: 'Not enough Star to purchase this item.',
  pointShopItemTypeAlbum: 'MIVRAFOLIO',
  pointShopItemTypeFave: 'FAVE',
  pointShopItemTypeSticker: 'FAVE Sticker',
  pointShopItemInfoTitle: 'Item information',
  pointShopItemInfoDesc1: 'A Sticker PACK contains randomly chosen FAVE Stickers.',
  pointShopItemInfoDesc2:
    'After successful payment of Sticker PACK, FAVE PACK will be acquired and opened immediately.',
  pointShopItemInfoDesc3:
    'Even if you leave during the process of opening the Sticker PACK, you will still receive items.',
  pointShopItemInfoDesc4: 'Acquired items can be found in your FAVE list.',
  pointShopItemNoticeTitle: 'Notice',
  pointShopItemNoticeDesc1:
    'This product is acquired immediately upon purchase and cannot be canceled.',
  pointShopItemNoticeDesc2:
    'Any shortage of Zestmark will be automatically replaced with Wishmark.',
  pointShopNotEnoughPointCaution:
    'You are @point Star short for this purchase.\n Would you like to go to the star charging station?',
  pointShopNotEnoughPointTitle: 'Not enough Star',
} as const satisfies Record<string, string>;

/**
 * The union comes from the object itself, so adding an entry widens it and renaming one turns uses
 * of the old name into compile errors. This works because satisfies checks the object without
 * replacing its type; had the object been annotated as Record<string, string>, keyof would give
 * plain string and a misspelt key would pass. For example, 'pointCharge' is accepted here and
 * 'pointCharg' is not. The type is erased when compiled, so it cannot check a key that is built or
 * received at run time.
 */
export type PointKey = keyof typeof point;
