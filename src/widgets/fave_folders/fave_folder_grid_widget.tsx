import { debugPrint } from '../../utils/debug_log.ts';

/** The photo card folders of the FAVE tab; empty until the folder grid is built. */
export function FaveFolderGridWidget(props: { screenName: string }) {
  debugPrint(`FaveFolderGridWidget: no folders yet on ${props.screenName}`);
  return <div data-fave-folders="" />;
}
