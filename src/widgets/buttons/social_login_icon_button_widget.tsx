import { Social } from '../../models/user/user.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, kitIcons, kitTheme } from '../kit/kit_style.ts';

/** The icon of a sign-in method: Apple's in the theme's colours, WeChat's, or the e-mail icon. */
function socialIcon(social: Social) {
  const icons = kitIcons();
  if (social === Social.apple) {
    return icons.buildIcon(IconSize.square(18), 'icon_apple.svg', {
      folderName: 'sns',
      fit: 'cover',
    });
  }
  if (social === Social.wechat) {
    return icons.buildIcon(new IconSize(22, 18), 'icon_wechat.svg', {
      folderName: 'sns',
      isThemed: false,
      fit: 'cover',
    });
  }
  return icons.buildIcon(IconSize.square(18), 'icon_email.svg', {
    folderName: 'sns',
    isThemed: false,
    fit: 'cover',
  });
}

/** The spoken name of a sign-in method. */
function socialName(social: Social): string {
  return social === Social.apple ? 'Apple' : social === Social.wechat ? 'WeChat' : tr('email');
}

/**
 * The icon of a sign-in method, alone or in a thin ring. A tap first takes the keyboard's focus
 * away, then runs the action when there is one.
 */
export function SocialLoginIconButtonWidget(props: {
  social: Social;
  onTap?: () => void;
  /** The icon without its ring. */
  isBareIcon?: boolean;
}) {
  const icon = socialIcon(props.social);
  const content = props.isBareIcon ? (
    <span style={{ display: 'flex' }}>{icon}</span>
  ) : (
    <span
      style={{
        display: 'flex',
        padding: 12,
        borderRadius: '50%',
        border: `1px solid ${cssColor(kitTheme().backgroundSwatch.shade(400))}`,
        backgroundColor: 'transparent',
      }}
    >
      {icon}
    </span>
  );
  return (
    <span style={{ display: 'inline-flex', flex: 'none' }} data-social={Social[props.social]}>
      <CustomInkWell
        onTap={() => {
          CommonFunction.keyboardPop();
          props.onTap?.();
        }}
        borderRadius={100}
        semanticLabel={socialName(props.social)}
        child={content}
      />
    </span>
  );
}
