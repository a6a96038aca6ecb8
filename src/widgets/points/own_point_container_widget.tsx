/*
 * Renders one balance row from its two props and keeps no state: StarTypeForamtter picks the label
 * and icon for the currency, ValueFormatter turns the amount into text, and the unit is a fixed
 * literal that does not vary with the currency.
 */
import type { StarType } from '../../models/wallet/star_type.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import styles from './point_widgets.module.css';
import { StarTypeForamtter } from './star_type_formatter.ts';

/** A balance of one currency: its label, its icon and the amount in Star. */
export function OwnPointContainerWidget(props: { amount: number; starType: StarType }) {
  return (
    <div className={styles.ownPoint} data-testid="own-point">
      <span className={styles.ownPointLabel}>{StarTypeForamtter.ownStarText(props.starType)}</span>
      <span className={styles.ownPointAmount}>
        {StarTypeForamtter.starIcon(props.starType)}
        <span>
          {ValueFormatter.formatAmountWithDot(props.amount)}
          <span className={styles.unit}> S</span>
        </span>
      </span>
    </div>
  );
}
