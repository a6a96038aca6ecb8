import type { FavePack } from '../../models/fave/fave_pack.ts';

/** The pack opening page. */
export default function FavePackOpenPage(props: { pack: FavePack }) {
  return <div data-screen="FavePackOpenPage" data-faves={props.pack.faves.length} />;
}
