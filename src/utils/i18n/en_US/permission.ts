export const permission = {
  permissionTitle: 'Required Permission Guide',
  permissionReason: 'The following permissions are required for the reasons listed below.',
  permissionOptionalTitle: 'Optional Permission Guide',
  permissionOptionalReason:
    'The following permissions are optional but necessary for the reasons listed below.',
  permissionText: 'To use MIVRAFOLIO, please grant the following permissions.',
  permissionGuide: "You can change access permissions in 'Phone Settings > MIVRAFOLIO'.",
  permissionRequired: 'Required Access Permissions',
  permissionStorage: 'Storage',
  permissionStorageReason:
    'Store digital content such as audio, video, and images included in the album.',
  permissionStorageRequired: 'App storage permission is not set.',
  permissionCamera: 'Camera',
  permissionCameraReason: 'Scan QR Code and take FAVE SHOT',
  permissionAccessErrorToCamera: 'This feature requires camera permission.',
  permissionOptional: 'Optional Access Permissions',
  permissionNotification: 'Notification',
  permissionNotificationRequired: 'Notification permission is required.',
  permissionNotificationReason:
    'Receive notifications for album content updates and announcements.',
  permissionAlarmReason:
    'Receive notifications when new photos or videos are added to owned albums.',
  permissionRequiredTitle: 'Please confirm the necessary permissions required to use MIVRAFOLIO.',
  permissionRequiredReason:
    'If you do not allow the required permission items, the app may not work properly, and you can still use the service outside the permitted optional permission items.',
  permissionTracking: 'Tracking',
  permissionTrackingReason: 'Confirm mission type ads achievement and reward payment.',
  permissionPhotos: 'Photos',
  permissionPhotosReason: 'Retrieve photos stored in the gallery',
  preferenceCopyRightNoticeText:
    'All contents of MIVRAFOLIO are protected by copyright. Copying, distributing or uploading them elsewhere without permission is prohibited.',
  preferencesLaboratoryFavePlayDesc:
    "Put photo cards and album cards in TopLoader and decorate.\n'FAVE > Bottom Right FAVE PLAY > Decorate TopLoader'",
  pickerRecent: 'Recent',
  pickerAccessibleAlbum: 'Accessible pictures',
  pickerChangeAccessible: 'Add pictures',
  pickerViewingLimited: 'Only the pictures you added are shown.',
  pickerEmptyLibrary: 'There are no pictures yet.',
  pickerLoadFailed: 'Could not load',
  pickerAssetCountUnit: 'Count',
  pickerPicture: 'Picture',
  pickerLoading: 'Loading',
  pickerAlbumImported: 'Added pictures',
  pickerAlbumSaved: 'MIVRAFOLIO',
  pickerGif: 'GIF',
} as const satisfies Record<string, string>;

/**
 * Covers the settings and picker keys as well as the permission ones, because it is taken from the
 * whole object. The union after it is typed by hand and does not follow a rename. If
 * preferenceCopyRightNoticeText were renamed only in the object, Exclude would no longer match it,
 * so the Arabic permission section would be asked for the new name while preferences still
 * required the old one. Change the object, the handwritten union and the Arabic preferences
 * together.
 */
export type PermissionKey = keyof typeof permission;

/** The two settings texts that the other languages keep with their settings section. */
export type PermissionSettingsKey =
  'preferenceCopyRightNoticeText' | 'preferencesLaboratoryFavePlayDesc';
