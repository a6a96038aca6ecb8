import { observer } from 'mobx-react-lite';
import { tr, trParams } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { TextButtonWidget } from '../buttons/button_builders.tsx';
import { cssColor, kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import styles from './lounge_edit_profile_modal_widget.module.css';

export interface LoungeEditProfileModalWidgetProps {
  /** The lounge's title, read while the dialog shows. */
  title: () => string;
  onEdit: () => void;
}

/**
 * The welcome of a member's first visit to a lounge whose profile still has the default
 * picture: "Edit" leads to the profile editor, "I'll do it later" only closes the dialog.
 */
export const LoungeEditProfileModalWidget = observer(function LoungeEditProfileModalWidget(
  props: LoungeEditProfileModalWidgetProps,
) {
  const theme = kitTheme();
  return (
    <div className={styles.dialog}>
      <div
        className={styles.surface}
        style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
        data-testid="lounge-first-visit"
      >
        <h2
          className={styles.title}
          style={textCss({ fontSize: 16, fontWeight: 700, color: theme.textSwatch.shade(50) })}
        >
          {trParams('communityFirstVisitTitle', { title: props.title() })}
        </h2>
        <p
          className={styles.desc}
          style={textCss({ fontSize: 14, fontWeight: 400, color: theme.textSwatch.shade(300) })}
        >
          {tr('communityFirstVisitDesc')}
        </p>
        <div className={styles.picture}>
          {kitIcons().buildImage(new IconSize(80, 80), 'img_profile.png')}
        </div>
        <TextButtonWidget
          text={tr('feedContentsEditButtonTitle')}
          isActive
          isTextBold
          height={44}
          onTap={props.onEdit}
        />
        <button
          type="button"
          className={styles.later}
          style={textCss({ fontSize: 13, fontWeight: 400, color: theme.greySwatch.shade(500) })}
          onClick={() => CommonFunction.goBack()}
        >
          {tr('communityEditProfileNext')}
        </button>
      </div>
    </div>
  );
});

/** Shows the welcome dialog; a tap outside it closes it as "I'll do it later" does. */
export function openLoungeEditProfileModal(props: LoungeEditProfileModalWidgetProps) {
  return CommonFunction.openDialog(<LoungeEditProfileModalWidget {...props} />);
}
