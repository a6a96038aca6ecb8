/**
 * Defines the English texts for viewing, sorting and managing albums, choosing a main card, and
 * explaining data use for video and high-quality images. The key union below is derived from the
 * object, so the two cannot drift apart. Some keys share a wording, as albumSetMainCard and
 * albumSetMainCardTitle do, and each has to be edited on its own.
 */
export const album = {
  albumAlbumInformation: 'Album information',
  albumAlbumCard: 'My album card',
  albumAlbumCardTitle: 'Album card',
  albumAlbumCardManage: 'Manage Album cards',
  albumOrderReleased: 'Release date',
  albumOrderRegistered: 'Registration order',
  albumOrderCharacter: 'Alphabetical order',
  albumGuideDetail: 'Detailed usage guide',
  albumNeedToChangeWifiSetting:
    'Video playback is only available in Wi-fi environment. Please change the setting or check the Wi-fi connection.',
  albumViewHQImageTitle: 'View high-quality images',
  albumViewHQImageDesc1: 'Enjoy more vivid images by setting high-quality image viewing.',
  albumViewHQImageSubtitle: 'Data usage information',
  albumViewHQImageDesc2:
    'Data usage may occur when viewing high-quality images. Please check your network environment.',
  albumMainCardText: 'Main card',
  albumSetMainCard: 'Set as main card',
  albumSetMainCardTitle: 'Set as main card',
  albumSetMainCardText: 'Main card has been set.',
  albumAlreadySetMainCardText: 'Already set as main card.',
  albumOnlyAcquiredCardText: 'Only acquired album cards can be set as main card.',
  albumNoLyricsRegistered: 'No registered lyrics.',
  albumMusicParticipateInfo: 'Participation information',
  albumManagePageTitle: 'Management',
  albumManagePageEmptyListDesc: 'Please register a new MIVRAFOLIO.',
  albumOrderPageTitle: 'Change album order',
  albumOrderChangeComplete: 'Change completed',
  albumOrderChangedSuccessfully: 'Album order changed successfully.',
  albumDonationCampaignTitle: 'Album for Green Donation Campaign',
  albumDonationCampaignDesc1:
    'Whenever an album is registered, a donation will be made on behalf of ',
  albumDonationCampaignDesc2: '.',
} as const satisfies Record<string, string>;

/**
 * Exact key names of the album texts. The donation text leaves a gap for a name:
 * albumDonationCampaignDesc1 ends with "on behalf of " and its trailing space, and
 * albumDonationCampaignDesc2 is the full stop after it.
 */
export type AlbumKey = keyof typeof album;
