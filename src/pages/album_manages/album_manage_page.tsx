export interface AlbumManagePageProps {
  onQr: () => Promise<void>;
  onNfc: () => Promise<void>;
}

/** The album management page. */
export function AlbumManagePage(_props: AlbumManagePageProps) {
  return <div data-screen="AlbumManagePage" />;
}

export default AlbumManagePage;
