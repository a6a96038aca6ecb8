/** How an album code was read; the index is the server's "request_type". */
export enum DownloadRequestType {
  nfc = 0,
  qr = 1,
}
