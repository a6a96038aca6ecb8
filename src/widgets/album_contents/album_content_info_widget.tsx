import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';

/** The album's information block; a tap opens its information page. */
export function AlbumContentInfoWidget(props: { isPreview: boolean; onTap: () => void }) {
  const album = AlbumContentsController.action.selectedPreviewAlbum;
  const info = (album?.information ?? {}) as Record<string, unknown>;
  return (
    <button type="button" data-album-info="" onClick={props.onTap}>
      {typeof info.text === 'string' ? info.text : ''}
    </button>
  );
}
