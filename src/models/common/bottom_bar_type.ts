/** The main tabs; the index is the tab shell's tab index. */
export enum BottomBarType {
  album = 0,
  fave = 1,
  myPage = 2,
  community = 3,
  shop = 4,
}

/** "BottomBarType.album" and so on. */
export function bottomBarTypeText(type: BottomBarType): string {
  return `BottomBarType.${BottomBarType[type]}`;
}
