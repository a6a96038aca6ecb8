/** The FAVE tab's three lists, in the order the tab page shows them. */
export type { FaveTabViewProps } from '../fave_lists/fave_list_props.ts';
export { FavePhotoCardTabWidget } from '../fave_lists/fave_photo_card_tab_widget.tsx';
export { FaveStickerTabWidget } from '../fave_lists/fave_sticker_tab_widget.tsx';
export { FaveTopLoaderTabWidget } from '../fave_lists/fave_top_loader_tab_widget.tsx';
