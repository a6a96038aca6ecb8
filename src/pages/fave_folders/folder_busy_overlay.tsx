/*
 * Draws a half-opaque layer in the theme's background colour from shared state alone, taking no
 * props, so setFolderBusy controls it from outside.
 */
import { observer } from 'mobx-react-lite';
import { FaveService } from '../../services/fave_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { withOpacity } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './fave_folder_pages.module.css';

/** The spinner over a folder page while the folders' shared busy flag is set. */
export const FolderBusyOverlay = observer(function FolderBusyOverlay() {
  // This read during render subscribes the observer to the flag; passing in a copied value would
  // lose that link.
  if (!FaveService.action.folderLoading) return null;
  const background = ThemeService.action.current.backgroundColor;
  return (
    <div className={styles.busy} data-folder-busy="">
      {Loading.overlay({ backgroundColor: withOpacity(background, 0.5) })}
    </div>
  );
});
