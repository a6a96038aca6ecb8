import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FaveService } from '../../services/fave_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { withOpacity } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './fave_folder_pages.module.css';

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
