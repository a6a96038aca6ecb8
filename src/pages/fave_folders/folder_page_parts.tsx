import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useBackInterceptor, useRoute } from '../../platform/navigation/navigator.tsx';
import { FaveService } from '../../services/fave_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { withOpacity } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './fave_folder_pages.module.css';
import { appFolderPageMoves, type FolderPageMoves } from './folder_page_moves.ts';

/** The spinner over a folder page while the folders' shared busy flag is set. */
export const FolderBusyOverlay = observer(function FolderBusyOverlay() {
  if (!FaveService.action.folderLoading) return null;
  const background = ThemeService.action.current.backgroundColor;
  return (
    <div className={styles.busy} data-folder-busy="">
      {Loading.overlay({ backgroundColor: withOpacity(background, 0.5) })}
    </div>
  );
});

/** The bar of the folder pages: the back icon, then the title; `onBack` replaces the plain back. */
export function FolderPageAppBar(props: {
  title: string;
  titleWidget?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <CommonAppBarWidget
      title={props.title}
      titleWidget={props.titleWidget}
      iconFirst
      isDark={false}
      isLight={false}
      mainAxisAlignment="start"
      iconType={AppBarIconType.back}
      backgroundColor={ThemeService.action.current.backgroundColor}
      onTapIcon={props.onBack}
    />
  );
}

/**
 * The moves of a folder page: the app's, except that the page closes its own route, wherever
 * that is on the stack, instead of whatever lies on top. Moves a test gives stay as they are.
 */
export function useFolderPageMoves(given?: FolderPageMoves): FolderPageMoves {
  const route = useRoute();
  const [moves] = useState<FolderPageMoves>(() => {
    if (given) return given;
    if (!route) return appFolderPageMoves;
    return { ...appFolderPageMoves, goBack: () => CommonFunction.closeRoute(route) };
  });
  return moves;
}

/**
 * The back key on a folder page asks what the app bar's back asks (`onBack`: the leave dialog
 * when there are changes); while the page saves, it does nothing, and the page closes itself
 * once the save is done.
 */
export function useFolderPageBackKey(onBack: () => void): void {
  useBackInterceptor(() => {
    if (!FaveService.action.folderLoading) onBack();
    return true;
  });
}
