import { createElement, type ReactNode, useId } from 'react';
import type { Social } from '../../models/user/user.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { webView } from '../../platform/webview/web_view.tsx';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { CustomAppBarWidget } from '../app_bars/app_bars.tsx';
import { TextVisibleIconButtonWidget } from '../buttons/small_buttons.tsx';
import { SocialLoginIconButtonWidget } from '../buttons/social_login_icon_button_widget.tsx';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { type FocusNode, InputTextWidget } from '../inputs/input_text_widget.tsx';
import { InputErrorHandler, ValidatorType } from '../inputs/input_validation.ts';
import type { TextEditingController } from '../inputs/text_editing_controller.ts';
import {
  cssColor,
  type EdgeInsets,
  kitIcons,
  kitTheme,
  paddingCss,
  textCss,
} from '../kit/kit_style.ts';
import { AlertBadgeWidget } from '../layout/layout_widgets.tsx';
import { CheckTextWidget } from '../texts/notice_text_widgets.tsx';
import { CustomRadio } from '../toggles/custom_radio.tsx';
import { appSwitchProps, CustomSwitch, SwitchType } from '../toggles/custom_switch.tsx';
import styles from './preference_mixin_widget.module.css';

/** One choice of a radio group: the text shown and the value it stands for. */
export interface RadioOption<T> {
  title: string;
  value: T;
}

function titleStyle(): TextStyle {
  return { fontSize: 14, fontWeight: 400, color: kitTheme().textSwatch.shade(50) };
}

function greyStyle(size = 13): TextStyle {
  return { fontSize: size, fontWeight: 400, color: kitTheme().greySwatch.shade(500) };
}

function sectionTitleStyle(): TextStyle {
  return { fontSize: 13, fontWeight: 400, color: kitTheme().textSwatch.shade(500) };
}

/** Whether two radio values stand for the same choice. */
function sameValue<T>(a: T, b: T): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

function RadioRows<T>(props: {
  groupValue: T;
  onChanged: (value: T) => void;
  options: readonly RadioOption<T>[];
  padding: EdgeInsets;
}) {
  const id = useId();
  const choose = (value: T) => {
    if (!sameValue(value, props.groupValue)) props.onChanged(value);
  };
  return (
    <div role="radiogroup" className={styles.section}>
      {props.options.map((option, i) => (
        <CustomInkWell
          key={`${i}-${option.title}`}
          onTap={() => choose(option.value)}
          borderRadius={0}
          role="none"
          child={
            <div className={styles.radioRow} style={paddingCss(props.padding)}>
              {/* The ring takes its own taps, so the row does not answer them twice. */}
              <span style={{ display: 'flex' }} onPointerDown={(e) => e.stopPropagation()}>
                <CustomRadio
                  value={option.value}
                  groupValue={props.groupValue}
                  onChanged={(value) => {
                    if (value !== null) choose(value);
                  }}
                  toggleable={false}
                  fillColor={(states) =>
                    states.has('selected') ? kitTheme().accentSwatch.primary : undefined
                  }
                  labelledBy={`${id}-${i}`}
                />
              </span>
              <span id={`${id}-${i}`} className={styles.radioTitle} style={textCss(titleStyle())}>
                {option.title}
              </span>
            </div>
          }
        />
      ))}
    </div>
  );
}

/**
 * The rows of the settings, account, policy, report and sign-in pages, one look for all of
 * them. Each builder draws from its arguments and the current theme only; whatever a row shows
 * (a value, a flag, a controller) belongs to the page, which rebuilds the row to change it.
 */
export class PreferenceMixinWidget {
  /** A titled section: its title, then its rows. */
  static buildSection(children: ReactNode[], title: string): ReactNode {
    // The rows are passed as children one by one: they are a fixed list, not keyed data.
    return createElement(
      'section',
      { className: styles.section, 'aria-label': title },
      PreferenceMixinWidget.titleContainer(title),
      ...children,
    );
  }

  /** A section's title, at the start of a full-width box. */
  static titleContainer(title: string): ReactNode {
    return (
      <div className={styles.titleBox}>
        <h2 style={{ margin: 0, ...textCss(sectionTitleStyle()) }}>{title}</h2>
      </div>
    );
  }

  /** A 56 high row that opens something: the title, the right-hand text and the arrow. */
  static contentsContainer(
    onTap: () => void,
    title: string,
    options: { alertIsOn?: boolean; hasAlertBadge?: boolean; textRight?: string | null } = {},
  ): ReactNode {
    return (
      <button type="button" className={styles.contentsRow} onClick={() => onTap()} data-row="">
        {PreferenceMixinWidget._buildContentsTitle(title, options)}
        <span className={styles.grow} />
        {PreferenceMixinWidget._buildContentsRight(options.textRight ?? '')}
      </button>
    );
  }

  private static _buildContentsTitle(
    title: string,
    options: { alertIsOn?: boolean; hasAlertBadge?: boolean },
  ): ReactNode {
    const text = (
      <span className={styles.contentsTitle} style={textCss(titleStyle())}>
        {title}
      </span>
    );
    if (!options.hasAlertBadge) return text;
    return (
      <AlertBadgeWidget alertIsOn={options.alertIsOn ?? false} top={0} right={-6} child={text} />
    );
  }

  private static _buildContentsRight(textRight: string): ReactNode {
    return (
      <span className={styles.contentsRight}>
        <span style={{ ...textCss(greyStyle()), textAlign: 'end' }}>{textRight}</span>
        {kitIcons().buildIcon(new IconSize(6, 10), 'icon_nextpage_mini.svg')}
      </span>
    );
  }

  /** A title and a switch, with space below. */
  static switchContainer(
    onChanged: (value: boolean) => void,
    title: string,
    value: boolean,
    options: { paddingBottom?: number } = {},
  ): ReactNode {
    return (
      <SwitchRow
        onChanged={onChanged}
        title={title}
        value={value}
        paddingBottom={options.paddingBottom ?? 20}
      />
    );
  }

  /** A switch row over its description and, when both are given, a link to tap. */
  static switchContainerWithDesc(
    description: string,
    onChanged: (value: boolean) => void,
    title: string,
    value: boolean,
    options: { hyperlink?: string | null; onTapHyperlink?: (() => void) | null } = {},
  ): ReactNode {
    const link = options.hyperlink && options.onTapHyperlink ? options.hyperlink : null;
    const onTapHyperlink = options.onTapHyperlink;
    return (
      <div className={styles.descColumn}>
        {PreferenceMixinWidget.switchContainer(onChanged, title, value, { paddingBottom: 12 })}
        <p className={styles.description} style={textCss(greyStyle())}>
          {description}
          {link !== null && onTapHyperlink && (
            <>
              {' '}
              <button type="button" className={styles.hyperlink} onClick={() => onTapHyperlink()}>
                {link}
              </button>
            </>
          )}
        </p>
      </div>
    );
  }

  /** One row per choice; a tap on another choice than the selected one calls `onChanged`. */
  static radioContainer<T>(
    groupValue: T,
    onChanged: (value: T) => void,
    options: readonly RadioOption<T>[],
    padding: EdgeInsets,
  ): ReactNode {
    return (
      <RadioRows
        groupValue={groupValue}
        onChanged={onChanged}
        options={options}
        padding={padding}
      />
    );
  }

  /** The signed-in account: its sign-in method's icon and its address on one line. */
  static accountInformationContainer(social: Social, text: string): ReactNode {
    return (
      <div className={styles.accountRow}>
        <SocialLoginIconButtonWidget social={social} isBareIcon />
        <span className={styles.ellipsis} style={textCss(titleStyle())} title={text}>
          {text}
        </span>
      </div>
    );
  }

  /** A full-width band or line; the theme's band colour unless given. */
  static divider(height: number, color?: Color | null): ReactNode {
    return (
      <div
        aria-hidden="true"
        data-divider=""
        style={{
          width: '100%',
          height,
          flex: 'none',
          backgroundColor: cssColor(color ?? kitTheme().backgroundSwatch.shade(700)),
        }}
      />
    );
  }

  /** A page showing one page of the policy site under an app bar with the title. */
  static webViewContainer(title: string, url: string): ReactNode {
    const theme = kitTheme();
    return (
      <div
        className={styles.webViewPage}
        style={{ backgroundColor: cssColor(theme.backgroundColor) }}
      >
        <CustomAppBarWidget title={title} titleColor={theme.foregroundColor} />
        <div className={styles.webViewBody}>{webView.current.render({ url, title })}</div>
      </div>
    );
  }

  /**
   * A password field under its title with the show / hide button; "Incorrect password." shows
   * under it only while `hasError` is true.
   */
  static inputPasswordWidget(
    controller: TextEditingController,
    obscured: boolean,
    hint: string,
    onTapVisible: () => void,
    hasError: boolean | null,
    title: string,
    validatorType: ValidatorType,
    options: { focusNode?: FocusNode | null; onEditingComplete?: () => void } = {},
  ): ReactNode {
    return (
      <div className={styles.descColumn} style={{ alignItems: 'stretch' }}>
        <div className={styles.passwordHeader}>
          <span
            style={textCss({
              fontSize: 13,
              fontWeight: 400,
              color: kitTheme().textSwatch.shade(200),
            })}
          >
            {title}
          </span>
          <TextVisibleIconButtonWidget isHidden={obscured} onTap={onTapVisible} />
        </div>
        <InputTextWidget
          controller={controller}
          hintText={hint}
          label={title}
          keyboardType="visiblePassword"
          obscureText={obscured}
          autofocus
          isEnabled
          validatorType={validatorType}
          focusNode={options.focusNode ?? undefined}
          onEditingComplete={options.onEditingComplete}
          inputErrorHandler={new InputErrorHandler(hasError ?? false, tr('authPasswordNotCorrect'))}
        />
      </div>
    );
  }

  /** A new password's field with the three rules it must meet, each ticked once met. */
  static inputPasswordWithValidIcons(
    controller: TextEditingController,
    obscured: boolean,
    hint: string,
    hasLetter: boolean,
    hasDigit: boolean,
    lengthValid: boolean,
    onTapVisible: () => void,
    title: string,
  ): ReactNode {
    return (
      <div className={styles.descColumn} style={{ alignItems: 'stretch' }}>
        {PreferenceMixinWidget.inputPasswordWidget(
          controller,
          obscured,
          hint,
          onTapVisible,
          null,
          title,
          ValidatorType.password,
        )}
        <div className={styles.checks}>
          <CheckTextWidget isChecked={hasLetter} text={tr('authIncludingEnglish')} />
          <CheckTextWidget isChecked={hasDigit} text={tr('authIncludingNumbers')} />
          <CheckTextWidget isChecked={lengthValid} text={tr('authPasswordValidText')} />
        </div>
      </div>
    );
  }
}

function SwitchRow(props: {
  onChanged: (value: boolean) => void;
  title: string;
  value: boolean;
  paddingBottom: number;
}) {
  const id = useId();
  return (
    <div className={styles.switchRow} style={{ paddingBottom: props.paddingBottom }}>
      <span id={id} className={styles.switchTitle} style={textCss(titleStyle())}>
        {props.title}
      </span>
      <CustomSwitch
        value={props.value}
        onChanged={props.onChanged}
        {...appSwitchProps()}
        switchType={SwitchType.material}
        labelledBy={id}
      />
    </div>
  );
}
