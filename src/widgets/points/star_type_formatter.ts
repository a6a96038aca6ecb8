import type { ReactNode } from 'react';
import { StarType } from '../../models/wallet/star_type.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { kitIcons } from '../kit/kit_style.ts';

/** The icon and the label of a currency. */
export const StarTypeForamtter = {
  /** The currency's icon, 16 × 16, the same in both themes. */
  starIcon(type: StarType): ReactNode {
    switch (type) {
      case StarType.zest:
        return kitIcons().buildImage(new IconSize(16, 16), 'img_Zestmark.png', {
          fit: 'cover',
          isThemed: false,
        });
    }
  },

  /** "My Zestmark". */
  ownStarText(type: StarType): string {
    switch (type) {
      case StarType.zest:
        return tr('preferencesStarChargeZestmark');
    }
  },
};
