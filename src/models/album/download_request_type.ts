import { tr } from '../../platform/i18n/translations.ts';

/** How an album code was read; the index is the server's "request_type". */
export enum DownloadRequestType {
  nfc = 0,
  qr = 1,
}

export const DownloadRequestTypeFormatter = {
  /** The text key of a request type's name ("NFC registration", "QR registration"). */
  downloadTypeTextKey(type: DownloadRequestType): string {
    return type === DownloadRequestType.nfc ? 'downloadNfcDownload' : 'downloadQrDownload';
  },

  downloadTypeText(type: DownloadRequestType): string {
    return tr(DownloadRequestTypeFormatter.downloadTypeTextKey(type));
  },
};
