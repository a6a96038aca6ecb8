import type { ReactNode } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import styles from './error_page_frame.module.css';

const LOGO_SIZE = new IconSize(71, 16);

/**
 * The frame of the pages that say the app cannot go on: the page and its bar in the theme's
 * deepest background, the word mark at the start of the bar, and the body centred in the safe
 * area below it.
 */
export function ErrorPageFrame(props: { screen: string; children: ReactNode }) {
  const theme = ThemeService.action;
  return (
    <div className={styles.page} data-screen={props.screen}>
      <header className={styles.appBar}>
        <h1 className={styles.logo} aria-label={tr('appName')}>
          {theme.buildImage(LOGO_SIZE, 'img_logo_MIVRAFOLIO.png', {
            isThemed: false,
            fit: 'cover',
          })}
        </h1>
      </header>
      <main className={styles.body}>{props.children}</main>
    </div>
  );
}
