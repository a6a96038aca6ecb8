import { tr } from '../../platform/i18n/translations.ts';
import { OutlinedButtonWidget } from '../buttons/button_builders.tsx';
import styles from './vote_widgets.module.css';

/**
 * Stands where votes could not be loaded: says so and offers to ask again. An empty list has
 * its own view; this one is for a failure only.
 */
export function VoteLoadFailedView(props: { onRetry: () => void }) {
  return (
    <div className={styles.failed} role="alert" data-vote-load="failed">
      <p className={styles.failedText}>{tr('defaultError')}</p>
      <div className={styles.retry}>
        <OutlinedButtonWidget
          text={tr('retry')}
          isActive
          height={40}
          borderRadius={8}
          onTap={props.onRetry}
        />
      </div>
    </div>
  );
}
