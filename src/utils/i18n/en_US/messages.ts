/**
 * Defines the English texts for general errors, forced updates, QR scanning, album deactivation,
 * login problems, maintenance and the need for a secure connection. The key union is derived from
 * the object. \n marks a line break inside a message, and deleteAlbumDescPart1 ends with one so
 * that its second part starts on a new line.
 */
export const messages = {
  networkError: 'Network is not connected.\nPlease check your data or Wi-fi connection.',
  nfcNotAvailable: 'NFC device is not available.',
  applicationCanNotStart: 'Application cannot start.',
  applicationCanNotStartText: 'The application cannot be started.',
  updateRequired: 'Update required',
  updateRequiredText: 'Please update MIVRAFOLIO app.',
  updateRequiredButton: 'Update',
  qrCodeScan: 'QR Code Scan',
  qrCodeScanDescription: 'Please scan the QR Code on the album card or FAVE.\n',
  qrCodeInvalid: 'This is not the MIVRAFOLIO QR Code.',
  qrCodeError: 'There was a problem reading the QR Code.',
  deleteAlbumTitle: 'Deactivate Album',
  restoreAlbumTitle: 'Restore Album',
  deleteAlbumDescPart1: 'It will be returned to the pre-download state when deactivated.\n',
  deleteAlbumDescPart2: 'It can be re-downloaded anytime.',
  notOpenAgain: 'Do not show again',
  duplicatedLogin: 'Duplicate login',
  duplicatedLoginDesc:
    'You will be logged out as you are logged in with the same account elsewhere.',
  goPreference: 'Go to settings',
  loginExpired: 'Your login information has expired.',
  wrongQrCode: 'This is not the MIVRAFOLIO QR Code.',
  serviceError: 'Server error has occurred.\nPlease try again later.',
  unknownError: 'An unknown error has occurred. Please try again.',
  customPhotoCardSlotFull: 'As a laboratory feature, only 3 slots can be used.',
  blockedUser: 'Blocked user',
  blockedUserDesc: 'The account is blocked and cannot be used.',
  maintenanceDesc: 'Currently under maintenance.',
  secureConnectionRequired:
    'MIVRAFOLIO needs a secure connection to keep your sign-in and albums safe on this device.\nOpen it at an address that begins with https://, or at localhost on this device.',
} as const satisfies Record<string, string>;

/**
 * Exact key names of the messages. qrCodeInvalid and wrongQrCode hold the same sentence under two
 * keys, so a change of wording has to be made in both. customPhotoCardSlotFull has its limit of 3
 * written into the text, which will not follow a changed limit in code.
 */
export type MessagesKey = keyof typeof messages;
