/*
 * Draws the headers that sit above a page's content and tells the layout how much height each one
 * reserves. Two bars carry a title and an icon whose tap either runs the caller's handler or goes
 * back; a third only paints a coloured strip. Colours and icons come from the kit theme unless the
 * caller forces a dark or light look. Each bar component carries its height as a static
 * `preferredHeight`, and `preferredSize` pairs that number with a rendered element, so the two
 * must describe the same bar.
 */
import type { ReactNode } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion } from '../../theme/system_ui_helper.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { OutlinedButtonWidget } from '../buttons/button_builders.tsx';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, cx, kitIcons, kitTheme } from '../kit/kit_style.ts';
import type { PreferredSizeWidget } from '../layout/layout_widgets.tsx';
import styles from './app_bars.module.css';

/** The height of a toolbar below the status bar. */
export const TOOLBAR_HEIGHT = 56;

/** The icon of a sub-page's app bar; `button` is a "Back" pill instead. */
export enum AppBarIconType {
  /**
   * The members are keys of `ICON_WORD`, so a new icon type needs a word there before it compiles.
   */
  close = 0,
  back = 1,
  down = 2,
  button = 3,
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround';

/**
 * Translates the alignment names of the props into CSS `justify-content` values; `spaceBetween`,
 * for example, becomes `space-between`.
 */
const JUSTIFY: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
};

/**
 * `button` has a word only because the record must cover the whole enum: `appBarIcon` returns the
 * pill before it asks for an asset name.
 */
const ICON_WORD: Record<AppBarIconType, string> = {
  [AppBarIconType.close]: 'close',
  [AppBarIconType.back]: 'back',
  [AppBarIconType.down]: 'down',
  [AppBarIconType.button]: 'back',
};

export interface CommonAppBarWidgetProps {
  title: string;
  /**
   * Takes the place of the title text only when `iconFirst` is true; with the icon at the end,
   * `title` is drawn.
   */
  titleWidget?: ReactNode;
  iconFirst: boolean;
  /**
   * Wins over `isLight` when both are set, for the icon prefix as well as the title colour.
   */
  isDark: boolean;
  isLight: boolean;
  mainAxisAlignment: MainAxisAlignment;
  iconType: AppBarIconType;
  backgroundColor: Color;
  /**
   * Without it a tap on the icon goes back. The "Back" pill calls `goBack` directly and does not
   * use this handler.
   */
  onTapIcon?: () => void;
}

/** The asset name of a sub-page's app bar icon. */
export function getAppBarIconPath(
  iconType: AppBarIconType,
  isDark: boolean,
  isLight: boolean,
): string {
  // A back icon gives `dk_icon_back.svg` with `isDark`, `lt_icon_back.svg` with `isLight` alone,
  // and `icon_back.svg` with neither.
  const prefix = isDark ? 'dk_icon_' : isLight ? 'lt_icon_' : 'icon_';
  return `${prefix}${ICON_WORD[iconType]}.svg`;
}

function iconLabel(iconType: AppBarIconType): string {
  // Only the back arrow is announced as "back"; the close and down icons share the close label.
  return iconType === AppBarIconType.back ? tr('accessibilityBack') : tr('close');
}

/** A sub-page's app bar: a back icon before the title, or the title and a close icon at the end. */
export function CommonAppBarWidget(props: CommonAppBarWidgetProps) {
  const theme = kitTheme();
  const icons = kitIcons();
  const titleText = () => (
    <h1
      className={styles.titleText}
      style={{
        color: cssColor(
          props.isDark ? 0xffffffff : props.isLight ? 0xff000000 : theme.foregroundColor,
        ),
      }}
    >
      {props.title}
    </h1>
  );
  const buildBackButton = () => (
    <OutlinedButtonWidget
      text="Back"
      isActive
      borderColor={theme.transparentColor}
      backgroundColor={theme.backgroundSwatch.shade(800)}
      borderRadius={100}
      buttonPadding={{ start: 16, end: 16, top: 6, bottom: 6 }}
      height={32}
      onTap={() => CommonFunction.goBack()}
    />
  );
  const appBarIcon = () => {
    if (props.iconType === AppBarIconType.button) return buildBackButton();
    const name = getAppBarIconPath(props.iconType, props.isDark, props.isLight);
    // A forced look has already put its `dk_` or `lt_` prefix into the name, so `onlyPath` is
    // passed in that case and left out for the plain themed name.
    const forced = props.isDark || props.isLight;
    return (
      <span
        className={cx(styles.icon, props.iconType === AppBarIconType.back && styles.mirrored)}
        data-icon={name}
      >
        {icons.buildSizedIconButton(
          new IconSize(40, 40),
          name,
          <CustomInkWell
            onTap={() => (props.onTapIcon ? props.onTapIcon() : CommonFunction.goBack())}
            semanticLabel={iconLabel(props.iconType)}
          />,
          forced ? { onlyPath: true } : {},
        )}
      </span>
    );
  };
  const appBarChildren = () =>
    props.iconFirst ? (
      <>
        {appBarIcon()}
        {props.titleWidget ?? titleText()}
      </>
    ) : (
      <>
        {titleText()}
        <span className={styles.spacer} />
        {appBarIcon()}
      </>
    );
  // With `start` the row begins 8px from the edge; any other alignment uses 20px at the start and
  // 8px at the end. The inline paddings swap sides in right-to-left text.
  const start = props.mainAxisAlignment === 'start';
  return (
    <header
      className={styles.appBar}
      style={{ backgroundColor: cssColor(props.backgroundColor) }}
      data-testid="common-app-bar"
    >
      <div className={styles.toolbar}>
        <div
          className={styles.title}
          style={
            start ? { paddingInlineStart: 8 } : { paddingInlineStart: 20, paddingInlineEnd: 8 }
          }
        >
          <div className={styles.row} style={{ justifyContent: JUSTIFY[props.mainAxisAlignment] }}>
            {appBarChildren()}
          </div>
        </div>
      </div>
    </header>
  );
}

/** The height the page reserves for it below the status bar. */
CommonAppBarWidget.preferredHeight = TOOLBAR_HEIGHT;

/** A back icon and a title, for the settings and account pages. */
export function CustomAppBarWidget(props: {
  title: string;
  /**
   * Falls back to the theme's `transparentColor`, as the background does, so a page that shows its
   * title passes a colour.
   */
  titleColor?: Color;
  backgroundColor?: Color;
  onTap?: () => void;
}) {
  const theme = kitTheme();
  // A given `onTap` replaces going back entirely; a handler that should also leave the page has to
  // do so itself.
  const onTapFunction = () => (props.onTap ? props.onTap() : CommonFunction.goBack());
  const overlay = {
    statusBarBrightness: theme.systemOverlayStyle.statusBarBrightness,
    statusBarIconBrightness: theme.systemOverlayStyle.statusBarIconBrightness,
  };
  return (
    <AnnotatedRegion value={overlay}>
      <header
        className={styles.appBar}
        style={{ backgroundColor: cssColor(props.backgroundColor ?? theme.transparentColor) }}
        data-testid="custom-app-bar"
      >
        <div className={styles.toolbar}>
          <div className={styles.title} style={{ paddingInlineStart: 8 }}>
            <div className={styles.row}>
              <span className={cx(styles.icon, styles.mirrored)}>
                {kitIcons().buildSizedIconButton(
                  new IconSize(40, 40),
                  'icon_back.svg',
                  <CustomInkWell onTap={onTapFunction} semanticLabel={tr('accessibilityBack')} />,
                )}
              </span>
              <h1
                className={styles.titleText}
                style={{ color: cssColor(props.titleColor ?? theme.transparentColor) }}
              >
                {props.title}
              </h1>
            </div>
          </div>
        </div>
      </header>
    </AnnotatedRegion>
  );
}

// Stored on the component function so that the component can be handed to `preferredSize` as its
// `bar` argument.
CustomAppBarWidget.preferredHeight = TOOLBAR_HEIGHT;

/** No toolbar: only the status bar area in the given colour. */
export function EmptyAppBarWidget(props: { backgroundColor?: Color }) {
  return (
    <header
      className={styles.appBar}
      style={{ backgroundColor: cssColor(props.backgroundColor ?? kitTheme().transparentColor) }}
      data-testid="empty-app-bar"
    />
  );
}

// Zero because there is no toolbar row: the page's content starts right below the status bar.
EmptyAppBarWidget.preferredHeight = 0;

/** An app bar with the height it reserves, as `AutoExpandWidget` takes it. */
export function preferredSize(
  element: ReactNode,
  bar: { preferredHeight: number },
): PreferredSizeWidget {
  // The height is read from `bar`, not from the element. Passing `EmptyAppBarWidget` with its own
  // element reserves 0, while `CustomAppBarWidget` reserves 56.
  return { element, preferredHeight: bar.preferredHeight };
}
