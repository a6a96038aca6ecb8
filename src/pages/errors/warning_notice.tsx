import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import styles from './warning_notice.module.css';

/**
 * The frame of the pages that stand in for the app when it cannot be used: an app bar with the
 * product logo and no way back, a centred warning picture and the page's texts below it.
 */
export const WarningNotice = observer(function WarningNotice(props: {
  testId: string;
  className?: string;
  /** "alert" when the notice replaces the app at start and should be read out at once. */
  role?: 'alert';
  children: ReactNode;
}) {
  const page = props.className ? `${styles.page} ${props.className}` : styles.page;
  return (
    <div className={page} data-testid={props.testId}>
      <header className={styles.appBar}>
        <img className={styles.logo} src="/assets/images/logo_mivrafolio.svg" alt={tr('appName')} />
      </header>
      <main className={styles.body} role={props.role}>
        <img
          className={styles.warning}
          src="/assets/images/icon_warning.svg"
          alt=""
          aria-hidden="true"
        />
        {props.children}
      </main>
    </div>
  );
});

/** A paragraph of a warning notice. */
export function NoticeText(props: { className?: string; children: ReactNode }) {
  const text = props.className ? `${styles.text} ${props.className}` : styles.text;
  return <p className={text}>{props.children}</p>;
}
