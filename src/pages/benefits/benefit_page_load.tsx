import { useEffect, useState } from 'react';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './benefit_pages.module.css';

/**
 * What a page's load gave, once it is there: the page shows it, and a load that gave nothing
 * closes the page. A newer load keeps the last result on screen until it ends.
 */
export function useLoadedOrClose<T>(load: Promise<T | null>): T | null {
  const [loaded, setLoaded] = useState<T | null>(null);
  // The page closes its own route: a page it opened meanwhile (the pack a claim gave) stays.
  const closePage = useCloseOwnRoute();
  useEffect(() => {
    let current = true;
    void load.then((result) => {
      if (!current) return;
      if (result === null) closePage();
      else setLoaded(() => result);
    });
    return () => {
      current = false;
    };
  }, [load, closePage]);
  return loaded;
}

/** The whole page while its load runs. */
export function LoadingPage({ screen }: { screen: string }) {
  const theme = ThemeService.action.current;
  return (
    <div className={styles.page} data-screen={screen}>
      {Loading.overlay({
        backgroundColor: theme.backgroundColor,
        indicatorColor: theme.foregroundColor,
      })}
    </div>
  );
}
