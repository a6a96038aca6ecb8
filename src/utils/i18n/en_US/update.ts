/**
 * Contains the English text of the update news: a heading, a pointer to further details and a
 * title for each announced feature, some with numbered description lines. The description numbers
 * are part of the key names, so a further line needs a new key and does not extend a list.
 */
export const update = {
  updateTitle: 'Update news',
  updateSubtitle1: 'New features',
  updateMore: 'For more information, go to [Settings > Service Terms > Update News].',
  updateAlbumDownloadTitle: 'Album download function',
  updateAlbumDownloadDesc1: 'Albums registered to your account can be downloaded without tags.',
  updateAlbumManagementTitle: 'Album data management function',
  updateAlbumManagementDesc1: 'Contents data within albums can be deleted.',
  updateAlbumManagementDesc2: 'Deleted album data can be downloaded again at any time.',
  updateAppImprovementTitle: 'App design improvement',
  updateHQImageTitle: 'High-quality image viewing function',
} as const satisfies Record<string, string>;

/**
 * Derived from the literal property names, so a new announcement becomes a valid key as soon as it
 * is added to the object, with no second list to maintain.
 */
export type UpdateKey = keyof typeof update;
