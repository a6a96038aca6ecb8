/*
 * Draws two rows with a title and an arrow: a plain accordion row and a boxed field. Each widget
 * function makes a builder and returns its build result at once. The base class holds the title
 * style and draws the text and arrow, while the subclasses supply the button around them. No open
 * state is kept here: a tap only calls onTap, and the arrow changes when the caller renders again
 * with another isOpen.
 */
import type { ReactNode } from 'react';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { TextStyleHelper } from '../../theme/text_style_helper.ts';
import { cssColor, cx, kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import styles from './drop_down_buttons.module.css';

/** The style holder of the drop-down rows; resolves the title style once, when made. */
export abstract class DropDownButtonBuilderDelegateState {
  protected readonly _textStyle: TextStyle;

  constructor(
    readonly isOpen: boolean,
    readonly text: string,
  ) {
    // Weight and colour are the same for open and closed rows; only the arrow shows the state.
    this._textStyle = TextStyleHelper.override(
      { fontSize: 14, fontWeight: 400 },
      kitTheme().foregroundColor,
    );
  }

  abstract build(): ReactNode;

  /**
   * The arrow is named after what a tap would do, not after the current state: an open row uses
   * the close icon.
   */
  buildDropDownIcon(): ReactNode {
    return (
      <span className={styles.icon} style={{ width: 14, height: 6 }} data-open={this.isOpen}>
        {kitIcons().buildIcon(
          new IconSize(14, 6),
          this.isOpen ? 'icon_accordion_close.svg' : 'icon_accordion_open.svg',
          { fit: 'none' },
        )}
      </span>
    );
  }

  buildDropDownText(): ReactNode {
    return (
      <span className={styles.title} style={textCss(this._textStyle)}>
        {this.text}
      </span>
    );
  }
}

export class DropDownButtonBuilder extends DropDownButtonBuilderDelegateState {
  /**
   * The order is onTap, isOpen, text here but onTap, text, isOpen in
   * OutlinedDropDownButtonBuilder. The differing types let the compiler catch a mix-up.
   */
  constructor(
    readonly onTap: () => void,
    isOpen: boolean,
    text: string,
  ) {
    super(isOpen, text);
  }

  build(): ReactNode {
    // The whole row is one button, so a tap on the title counts as well as one on the arrow. The
    // arrow function keeps the click event from reaching onTap.
    return (
      <button
        type="button"
        className={cx(styles.row, styles.plain)}
        aria-expanded={this.isOpen}
        onClick={() => this.onTap()}
      >
        {this.buildDropDownText()}
        {this.buildDropDownIcon()}
      </button>
    );
  }
}

export class OutlinedDropDownButtonBuilder extends DropDownButtonBuilderDelegateState {
  protected readonly _borderColor: Color;
  protected readonly _borderRadius = 0;
  protected readonly _fillColor: Color;

  constructor(
    readonly onTap: () => void,
    text: string,
    isOpen: boolean,
  ) {
    // The base constructor has to run before this is used, so the box colours are set after it.
    super(isOpen, text);
    const theme = kitTheme();
    this._borderColor = theme.backgroundSwatch.shade(300)!;
    this._fillColor = theme.backgroundSwatch.shade(500)!;
  }

  build(): ReactNode {
    // Announced as opening a list box, whereas the accordion row reports aria-expanded.
    return (
      <button
        type="button"
        className={cx(styles.row, styles.boxed)}
        aria-haspopup="listbox"
        style={{
          backgroundColor: cssColor(this._fillColor),
          borderColor: cssColor(this._borderColor),
          borderRadius: this._borderRadius,
        }}
        onClick={() => this.onTap()}
      >
        {this.buildDropDownText()}
        {this.buildDropDownIcon()}
      </button>
    );
  }
}

/** An accordion row: the title and an open/close arrow; the page owns the open state. */
export function DropDownButtonWidget(props: { text: string; onTap: () => void; isOpen: boolean }) {
  return new DropDownButtonBuilder(props.onTap, props.isOpen, props.text).build();
}

/** A boxed field that looks like a closed selection box. */
export function OutlinedDropDownButtonWidget(props: {
  text: string;
  onTap: () => void;
  isOpen?: boolean;
}) {
  // Without isOpen the field counts as closed and shows the open arrow.
  return new OutlinedDropDownButtonBuilder(props.onTap, props.text, props.isOpen ?? false).build();
}
