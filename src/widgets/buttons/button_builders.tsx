/*
 * Draws the app's filled, outlined and bottom buttons. A widget function at the end maps its props
 * to builder options, makes a builder and returns the result of its build method at once, so
 * nothing is kept between renders. The shared base class settles colours and defaults in its
 * constructor, and the subclasses combine its drawing helpers. A tap goes from the ink well
 * through onTapButton to the caller's onTap. The look follows isActive alone, while takesTaps,
 * which also counts callOnTapWhenInactive, decides whether the ink well gets a handler.
 */
import type { ReactNode } from 'react';
import type { Color } from '../../theme/color.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { TextStyleHelper } from '../../theme/text_style_helper.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import {
  type BorderRadius,
  cssColor,
  type EdgeInsets,
  kitTheme,
  paddingCss,
  radiusCss,
} from '../kit/kit_style.ts';
import { FittedTextWidget } from '../texts/notice_text_widgets.tsx';
import styles from './button_builders.module.css';

/** What every button builder is given. */
export interface ButtonBuilderOptions {
  /**
   * Absent or null, an active button still shows its tap layer, but a tap then calls nothing.
   */
  onTap?: (() => void) | null;
  isActive: boolean;
  /**
   * Absent counts as true, which gives font weight 500; false gives 400.
   */
  isTextBold?: boolean;
  /**
   * BottomButtonBuilder passes a fixed 44 to its drawing helper and does not read this value.
   */
  height: number;
  /**
   * Null is not the same as 0 everywhere: the filled button and the ink well turn null into 0,
   * while the outlined box hands null on to radiusCss.
   */
  borderRadius?: BorderRadius | null;
  /**
   * Applies to the label made by buildButtonText only; a custom child of an outlined button gets
   * no padding from it.
   */
  buttonPadding?: EdgeInsets | null;
  /**
   * Lets an inactive button call onTap while it keeps its inactive colours. Absent counts as
   * false.
   */
  callOnTapWhenInactive?: boolean;
  disableButtonColor?: Color;
  activeButtonColor?: Color;
  disableTextColor?: Color;
  activeTextColor?: Color;
  /**
   * Read only by buildOutlinedContainer, so it has no effect on a filled button.
   */
  borderColor?: Color;
}

/**
 * The style holder of the app's buttons: it resolves every colour the caller left out to the
 * current theme once, when it is made, and draws the label, the tap layer and the bordered box.
 * A new builder is made at every build of a button.
 */
export abstract class ButtonBuilderDelegateState {
  readonly onTap: (() => void) | null;
  readonly isActive: boolean;
  readonly isTextBold: boolean;
  readonly height: number;
  readonly borderRadius: BorderRadius | null;
  readonly buttonPadding: EdgeInsets | null;
  readonly callOnTapWhenInactive: boolean;
  protected readonly _disableButtonColor: Color;
  protected readonly _activeButtonColor: Color;
  protected readonly _disableTextColor: Color;
  protected readonly _activeTextColor: Color;
  protected readonly _boldTextStyle: TextStyle;
  protected readonly _textStyle: TextStyle;
  protected readonly _borderColor: Color;
  protected readonly _boxShadow: null = null;

  /**
   * Reads the theme that is current at this moment and stores plain colours. A builder kept across
   * a theme change would go on drawing the old colours, so make a new one for each render.
   */
  constructor(options: ButtonBuilderOptions) {
    const theme = kitTheme();
    this.onTap = options.onTap ?? null;
    this.isActive = options.isActive;
    // With ?? an explicit false is kept and undefined falls back to the default. That is why the
    // widget functions can forward optional props without checking them first.
    this.isTextBold = options.isTextBold ?? true;
    this.height = options.height;
    this.borderRadius = options.borderRadius ?? null;
    this.buttonPadding = options.buttonPadding ?? null;
    this.callOnTapWhenInactive = options.callOnTapWhenInactive ?? false;
    // The ! only satisfies the type checker. Nothing here catches a swatch that lacks the shade.
    this._disableButtonColor = options.disableButtonColor ?? theme.backgroundSwatch.shade(300)!;
    this._activeButtonColor = options.activeButtonColor ?? theme.accentSwatch.shade(500)!;
    this._disableTextColor = options.disableTextColor ?? theme.textSwatch.shade(600)!;
    this._activeTextColor = options.activeTextColor ?? theme.whiteColor;
    this._boldTextStyle = { fontSize: 14, fontWeight: 500 };
    this._textStyle = { fontSize: 14, fontWeight: 400 };
    this._borderColor = options.borderColor ?? theme.greySwatch.shade(300)!;
  }

  abstract build(): ReactNode;

  /** Whether a tap reaches the button. */
  get takesTaps(): boolean {
    // An active button takes taps whatever callOnTapWhenInactive says; the flag matters only when
    // isActive is false.
    return this.isActive || this.callOnTapWhenInactive;
  }

  buildButtonText(text: string): ReactNode {
    // The colour depends on isActive and not on takesTaps, so an inactive button that still calls
    // onTap has the disabled label colour.
    const style = TextStyleHelper.override(
      this.isTextBold ? this._boldTextStyle : this._textStyle,
      this.isActive ? this._activeTextColor : this._disableTextColor,
    );
    const label = <FittedTextWidget text={text} style={style} />;
    // Tests for an object, not for its amounts: a padding of all zeros still takes the padded
    // branch below.
    if (!this.buttonPadding) return <span className={styles.label}>{label}</span>;
    return (
      <span className={styles.paddedLabel} style={paddingCss(this.buttonPadding)}>
        {label}
      </span>
    );
  }

  /** The tap layer over the button, or an empty box when the button takes no taps. */
  buildInkwell(label: string): ReactNode {
    if (!this.takesTaps) return null;
    // The label is given to the ink well because filledButton hides the drawn text from screen
    // readers whenever this layer exists.
    return (
      <CustomInkWell
        onTap={() => this.onTapButton()}
        borderRadius={this.borderRadius ?? 0}
        semanticLabel={label}
      />
    );
  }

  /**
   * Unlike buildInkwell, this keeps the ink well when no taps are taken, since the well wraps the
   * content and dropping it would drop the button's face too. A null handler marks the untappable
   * state, and an empty label becomes undefined.
   */
  buildInkwellWithChild(child: ReactNode, label: string | undefined): ReactNode {
    return (
      <CustomInkWell
        onTap={this.takesTaps ? () => this.onTapButton() : null}
        borderRadius={this.borderRadius ?? 0}
        semanticLabel={label || undefined}
        className={styles.outlinedInk}
        child={child}
      />
    );
  }

  /**
   * The border colour is the same for active and inactive buttons, and the fill is whatever the
   * caller passes; isActive is not looked at here.
   */
  buildOutlinedContainer(color: Color, child: ReactNode): ReactNode {
    return (
      <div
        className={styles.outlinedBox}
        style={{
          backgroundColor: cssColor(color),
          borderWidth: 1,
          borderColor: cssColor(this._borderColor),
          ...radiusCss(this.borderRadius),
        }}
      >
        {child}
      </div>
    );
  }

  /**
   * Does not check takesTaps itself. The two ink well helpers do that before they wire it up, so a
   * new caller has to make the same check.
   */
  onTapButton(): void {
    this.onTap?.();
  }

  /** The filled button: the fill with its label, the tap layer above it. */
  protected filledButton(text: string, height: number): ReactNode {
    // The name is announced from one place at a time. With taps on, the ink well carries it and
    // the fill is aria-hidden; with taps off there is no ink well, so the outer box becomes a
    // disabled button with the label. For isActive false and callOnTapWhenInactive true, the fill
    // has the disabled colour, yet the tap layer is present and data-active is false.
    return (
      <div
        className={styles.textButton}
        style={{ height, ...radiusCss(this.borderRadius ?? 0) }}
        data-active={this.isActive}
        data-testid="text-button"
        {...(this.takesTaps ? {} : { role: 'button', 'aria-disabled': true, 'aria-label': text })}
      >
        <div
          className={styles.fill}
          aria-hidden={this.takesTaps || undefined}
          style={{
            backgroundColor: cssColor(
              this.isActive ? this._activeButtonColor : this._disableButtonColor,
            ),
          }}
        >
          {this.buildButtonText(text)}
        </div>
        {this.takesTaps && <div className={styles.layer}>{this.buildInkwell(text)}</div>}
      </div>
    );
  }
}

export class TextButtonBuilder extends ButtonBuilderDelegateState {
  constructor(
    readonly text: string,
    options: ButtonBuilderOptions,
  ) {
    super(options);
  }

  build(): ReactNode {
    return this.filledButton(this.text, this.height);
  }
}

/**
 * Draws the given child or, without one, the text, inside a bordered box wrapped by the ink well.
 * The button fill colours of the base class are not used; the background comes in as its own
 * argument.
 */
export class OutlinedButtonBuilder extends ButtonBuilderDelegateState {
  protected readonly _backgroundColor: Color;

  constructor(
    readonly text: string | undefined,
    readonly child: ReactNode | undefined,
    backgroundColor: Color,
    options: ButtonBuilderOptions,
  ) {
    super(options);
    this._backgroundColor = backgroundColor;
  }

  build(): ReactNode {
    // Only undefined and null fall back to the text. Other values, such as 0 or an empty string,
    // count as a child. When a child is drawn, the text still serves as the accessible label.
    const content =
      this.child !== undefined && this.child !== null
        ? this.child
        : this.buildButtonText(this.text ?? '');
    return (
      <div
        className={styles.outlined}
        style={{ height: this.height }}
        data-testid="outlined-button"
        data-active={this.isActive}
        {...(this.takesTaps
          ? {}
          : { role: 'button', 'aria-disabled': true, 'aria-label': this.text || undefined })}
      >
        {this.buildInkwellWithChild(
          this.buildOutlinedContainer(this._backgroundColor, content),
          this.text,
        )}
      </div>
    );
  }
}

/**
 * Puts a filled button into a coloured strip. The strip's colour is separate from the button's own
 * fill, which still follows isActive.
 */
export class BottomButtonBuilder extends ButtonBuilderDelegateState {
  protected readonly _backgroundColor: Color;

  constructor(
    readonly text: string,
    backgroundColor: Color,
    options: ButtonBuilderOptions,
  ) {
    super(options);
    this._backgroundColor = backgroundColor;
  }

  build(): ReactNode {
    return (
      <div className={styles.bottomColumn}>
        <div
          className={styles.bottomStrip}
          style={{ backgroundColor: cssColor(this._backgroundColor) }}
          data-testid="bottom-button-strip"
        >
          {this.filledButton(this.text, 44)}
        </div>
      </div>
    );
  }
}

export interface TextButtonWidgetProps {
  text: string;
  isActive: boolean;
  isTextBold?: boolean;
  onTap?: (() => void) | null;
  callOnTapWhenInactive?: boolean;
  disableButtonColor?: Color;
  disableTextColor?: Color;
  activeButtonColor?: Color;
  activeTextColor?: Color;
  height: number;
  borderRadius?: BorderRadius;
}

/**
 * The filled button. Given only an active colour it keeps that colour while inactive; the theme's
 * disabled colours apply only when neither colour of a pair is given. Always square.
 */
export function TextButtonWidget(props: TextButtonWidgetProps) {
  // The button and text pairs fall back separately. With only activeButtonColor 0xff123456 given,
  // the inactive fill is 0xff123456 too, while the text pair stays undefined and the constructor
  // takes the theme's colours. With only a disabled colour given, the active one comes from the
  // theme.
  return new TextButtonBuilder(props.text, {
    activeButtonColor: props.activeButtonColor,
    activeTextColor: props.activeTextColor,
    callOnTapWhenInactive: props.callOnTapWhenInactive,
    disableButtonColor: props.disableButtonColor ?? props.activeButtonColor,
    disableTextColor: props.disableTextColor ?? props.activeTextColor,
    height: props.height,
    isActive: props.isActive,
    isTextBold: props.isTextBold,
    onTap: props.onTap,
    borderRadius: 0,
  }).build();
}

export interface OutlinedButtonWidgetProps {
  /**
   * With neither text nor child the button draws an empty label and has no accessible name.
   */
  text?: string;
  isActive: boolean;
  onTap?: (() => void) | null;
  child?: ReactNode;
  textColor?: Color;
  borderColor?: Color;
  backgroundColor?: Color;
  borderRadius?: BorderRadius;
  buttonPadding?: EdgeInsets;
  height: number;
  callOnTapWhenInactive?: boolean;
}

/** A bordered button; its border and background stay the same when inactive, only the label greys. */
export function OutlinedButtonWidget(props: OutlinedButtonWidgetProps) {
  // No disabled text colour is passed on, so an inactive label has the theme's text shade 600 even
  // when textColor is set.
  return new OutlinedButtonBuilder(
    props.text,
    props.child,
    props.backgroundColor ?? kitTheme().transparentColor,
    {
      activeTextColor: props.textColor,
      borderColor: props.borderColor,
      borderRadius: props.borderRadius,
      buttonPadding: props.buttonPadding,
      height: props.height,
      callOnTapWhenInactive: props.callOnTapWhenInactive,
      isActive: props.isActive,
      onTap: props.onTap,
      isTextBold: true,
    },
  ).build();
}

/** A 44 high button in a strip pinned to the bottom of its area. */
export function BottomButtonWidget(props: {
  text: string;
  isActive: boolean;
  onTap?: (() => void) | null;
  backgroundColor?: Color;
}) {
  // Colours, radius and callOnTapWhenInactive are left to the defaults, so an inactive bottom
  // button ignores taps and its corners are square.
  return new BottomButtonBuilder(props.text, props.backgroundColor ?? kitTheme().whiteColor, {
    isActive: props.isActive,
    onTap: props.onTap,
    height: 44,
  }).build();
}
