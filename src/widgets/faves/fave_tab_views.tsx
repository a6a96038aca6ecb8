/** The FAVE tab's three lists; each shows nothing until the lists are built. */

export interface FaveTabViewProps {
  /** Shows or hides the FAVE tab's loading overlay (`refresh`: a pull-to-refresh load). */
  onLoading: (isLoading: boolean, options?: { refresh?: boolean }) => void;
  onRegister: () => Promise<void>;
}

export function FavePhotoCardTabWidget(_props: FaveTabViewProps & { screenName: string }) {
  return <div data-fave-tab="photoCard" />;
}

export function FaveStickerTabWidget(_props: FaveTabViewProps) {
  return <div data-fave-tab="sticker" />;
}

export function FaveTopLoaderTabWidget(_props: FaveTabViewProps) {
  return <div data-fave-tab="topLoader" />;
}
