/*
 * Renders two controlled text fields, a one-line form input and a growing textarea, whose text
 * lives in a TextEditingController instead of React state. Each render of a field component makes
 * a fresh builder from its props and calls build() on it, so what must outlive a render (element
 * refs, the interacted flag, the measured line capacity) sits in hooks and is handed to the
 * builder. A keystroke goes into the controller first and then to onTextChanged, where the growing
 * field may replace it with a shortened text. A caret position left pending on the controller is
 * applied in a layout effect, once the new text is in the DOM.
 */
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { MivraFolioTheme, type OutlineInputBorder } from '../../theme/mivrafolio_theme.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { TextLayoutHelper } from '../../utils/text_layout_helper.ts';
import {
  cssColor,
  cx,
  type EdgeInsets,
  kitIcons,
  kitTheme,
  paddingCss,
  textCss,
} from '../kit/kit_style.ts';
import styles from './input_text_widget.module.css';
import {
  exceedsMaxLines,
  hashTagRanges,
  type InputErrorHandler,
  type InputRemainHandler,
  subtractMaxLines,
  TextExceedType,
  type ValidatorType,
  validateInput,
} from './input_validation.ts';
import type { TextEditingController } from './text_editing_controller.ts';

export type KeyboardType =
  'text' | 'multiline' | 'emailAddress' | 'visiblePassword' | 'number' | 'phone';
export type TextInputAction = 'done' | 'next' | 'search' | 'send' | 'go' | 'newline';

/**
 * Chooses the on-screen keyboard through the inputMode attribute. The Record type makes a new
 * KeyboardType without an entry here a compile error.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel'> = {
  text: 'text',
  multiline: 'text',
  emailAddress: 'email',
  visiblePassword: 'text',
  number: 'numeric',
  phone: 'tel',
};

const DEFAULT_CONTENT_PADDING: EdgeInsets = { start: 16, top: 14, end: 16, bottom: 13 };

/** Where a field keeps its focus: the page may hold it to move or take the focus. */
export interface FocusNode {
  /**
   * Filled by the field's ref callback and null while no element is mounted, so a page must check
   * it before calling focus().
   */
  current: HTMLInputElement | HTMLTextAreaElement | null;
}

interface DelegateOptions {
  /**
   * hideClearButton has no default, so each kind of field has to decide about its clear icon; the
   * other optional settings get theirs in the delegate's constructor.
   */
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  hintText?: string;
  obscureText?: boolean;
  hideClearButton: boolean;
  autofocus?: boolean;
  minLines?: number | null;
  maxLines?: number | null;
  validatorType?: ValidatorType | null;
  inputErrorHandler?: InputErrorHandler | null;
  focusNode?: FocusNode | null;
  showBorder?: boolean;
  expandable?: boolean;
  isDarkMode?: boolean;
  isEnabled?: boolean;
  onTap?: (() => void) | null;
  fillColor?: Color;
  inputBorder?: OutlineInputBorder;
  contentPadding?: EdgeInsets;
  onEditingComplete?: (() => void) | null;
  onTextChangedCallback?: ((text: string) => void) | null;
  textInputAction?: TextInputAction;
  onTapClearIconCallback?: (() => void) | null;
  prefixIcon?: ReactNode;
}

/** The look of a field: its fill, borders, hint and text colours. */
interface FieldLook {
  /**
   * Besides fill and padding this carries the border colours as the custom properties
   * --enabled-border and --focused-border, because an inline style cannot express a focus state
   * itself.
   */
  style: CSSProperties;
  textStyle: TextStyle;
  hint: Color | undefined;
}

/**
 * The settings of one build of a field, with missing styles resolved to the theme once, when it
 * is made, and the operations both kinds of field share.
 */
export abstract class InputTextWidgetBuilderDelegateState {
  readonly controller: TextEditingController;
  readonly keyboardType: KeyboardType;
  readonly hintText: string | undefined;
  readonly obscureText: boolean;
  readonly hideClearButton: boolean;
  readonly autofocus: boolean;
  readonly minLines: number | null;
  /**
   * Null means no line cap: the growing field then computes with infinity and sets no maximum
   * height.
   */
  readonly maxLines: number | null;
  readonly validatorType: ValidatorType | null;
  readonly inputErrorHandler: InputErrorHandler | null;
  readonly focusNode: FocusNode | null;
  readonly showBorder: boolean;
  readonly expandable: boolean;
  readonly isDarkMode: boolean;
  readonly isEnabled: boolean;
  readonly onTap: (() => void) | null;
  /**
   * Stays undefined when not given, because the fallback depends on isEnabled and is chosen in
   * inputDecoration.
   */
  readonly fillColor: Color | undefined;
  readonly inputBorder: OutlineInputBorder | undefined;
  readonly contentPadding: EdgeInsets;
  readonly onEditingComplete: (() => void) | null;
  readonly onTextChangedCallback: ((text: string) => void) | null;
  readonly textInputAction: TextInputAction;
  readonly onTapClearIconCallback: (() => void) | null;
  readonly prefixIcon: ReactNode;
  protected readonly theme: MivraFolioTheme;

  /**
   * The ?? defaults apply to null as well as undefined, while an explicit false, such as
   * showBorder: false, is kept. Nothing stored on this object survives to the next render, which
   * builds another one.
   */
  constructor(o: DelegateOptions) {
    this.controller = o.controller;
    this.keyboardType = o.keyboardType ?? 'text';
    this.hintText = o.hintText;
    this.obscureText = o.obscureText ?? false;
    this.hideClearButton = o.hideClearButton;
    this.autofocus = o.autofocus ?? false;
    this.minLines = o.minLines ?? null;
    this.maxLines = o.maxLines ?? null;
    this.validatorType = o.validatorType ?? null;
    this.inputErrorHandler = o.inputErrorHandler ?? null;
    this.focusNode = o.focusNode ?? null;
    this.showBorder = o.showBorder ?? true;
    this.expandable = o.expandable ?? true;
    this.isDarkMode = o.isDarkMode ?? false;
    this.isEnabled = o.isEnabled ?? true;
    this.onTap = o.onTap ?? null;
    this.fillColor = o.fillColor;
    this.inputBorder = o.inputBorder;
    this.contentPadding = o.contentPadding ?? DEFAULT_CONTENT_PADDING;
    this.onEditingComplete = o.onEditingComplete ?? null;
    this.onTextChangedCallback = o.onTextChangedCallback ?? null;
    this.textInputAction = o.textInputAction ?? 'done';
    this.onTapClearIconCallback = o.onTapClearIconCallback ?? null;
    this.prefixIcon = o.prefixIcon;
    // Read once per builder, so one build uses a single theme throughout; a theme change shows
    // with the next render's builder.
    this.theme = kitTheme();
  }

  abstract build(): ReactNode;

  /**
   * Counts raw characters, so a text of spaces is not empty and still gets the clear button.
   */
  get _isEmpty(): boolean {
    return this.controller.text.length === 0;
  }

  /**
   * Hook for subclasses, called after the controller already holds the new text. Doing nothing
   * here lets an override call super freely.
   */
  onTextChanged(_text: string): void {}

  /**
   * Clearing does not pass through onTextChanged; the one-line field reports it through
   * onTapClearIconCallback instead.
   */
  onTapClearIcon(): void {
    this.controller.clear();
  }

  _onTapTextInput(): void {
    this.onTap?.();
  }

  /**
   * Null means the text passes; a non-null result marks the field invalid. The result itself is
   * not displayed, since the visible message comes from inputErrorHandler.
   */
  _validator(text: string | null | undefined): string | null {
    return validateInput(this.validatorType, text);
  }

  /**
   * An error the page reports through its handler, independent of validatorType: either can mark
   * the field without the other. Without a handler there is never an error.
   */
  get hasError(): boolean {
    return this.inputErrorHandler?.hasError ?? false;
  }

  enabledBorderColor(): OutlineInputBorder {
    const d = this.theme.inputDecorationTheme;
    return this.hasError ? d.errorBorder : d.enabledBorder;
  }

  focusedBorderColor(): OutlineInputBorder {
    const d = this.theme.inputDecorationTheme;
    return this.hasError ? d.errorBorder : d.focusedBorder;
  }

  /**
   * The dark variants read the fixed dark preset, whatever the current theme is, so a field can be
   * dark on a page that is not.
   */
  enabledBorderColorDarkMode(): OutlineInputBorder {
    const d = MivraFolioTheme.dark.inputDecorationTheme;
    return this.hasError ? d.errorBorder : d.enabledBorder;
  }

  focusedBorderColorDarkMode(): OutlineInputBorder {
    const d = MivraFolioTheme.dark.inputDecorationTheme;
    return this.hasError ? d.errorBorder : d.focusedBorder;
  }

  /**
   * White is written as ARGB with the alpha in the top byte. The colour follows isDarkMode even in
   * the collapsed look, which has no dark variant of its own.
   */
  protected textStyle(): TextStyle {
    return {
      fontSize: 14,
      fontWeight: 400,
      color: this.isDarkMode ? 0xffffffff : this.theme.textSwatch.shade(50),
    };
  }

  /** The bordered look of the current theme; `invalid` is a failed rule after a change. */
  inputDecoration(invalid: boolean): FieldLook {
    // Border colours are settled in this order: a failed rule (invalid) wins, then the page's
    // inputBorder, then the handler's error border, then the theme's normal one. A page that
    // passes inputBorder therefore keeps that colour while the handler reports an error.
    const d = this.theme.inputDecorationTheme;
    const error = d.errorBorder;
    const enabled = this.inputBorder ?? this.enabledBorderColor();
    const focused = this.inputBorder ?? this.focusedBorderColor();
    // An explicit fillColor wins even on a disabled field; the background shade for disabled
    // fields is just the fallback.
    const fill =
      this.fillColor ?? (this.isEnabled ? d.fillColor : this.theme.backgroundSwatch.shade(700));
    return {
      style: {
        backgroundColor: cssColor(fill),
        ['--enabled-border' as string]: cssColor((invalid ? error : enabled).color),
        ['--focused-border' as string]: cssColor((invalid ? error : focused).color),
        ...paddingCss(this.contentPadding),
      },
      textStyle: this.textStyle(),
      hint: this.theme.textSwatch.shade(500),
    };
  }

  /** The same look with every colour from the dark preset. */
  inputDecorationDarkMode(invalid: boolean): FieldLook {
    // Unlike the themed look, this one does not consult fillColor, inputBorder or isEnabled.
    const dark = MivraFolioTheme.dark;
    const d = dark.inputDecorationTheme;
    const enabled = invalid ? d.errorBorder : this.enabledBorderColorDarkMode();
    const focused = invalid ? d.errorBorder : this.focusedBorderColorDarkMode();
    return {
      style: {
        backgroundColor: cssColor(d.fillColor),
        ['--enabled-border' as string]: cssColor(enabled.color),
        ['--focused-border' as string]: cssColor(focused.color),
        ...paddingCss(this.contentPadding),
      },
      textStyle: this.textStyle(),
      hint: dark.textSwatch.shade(500),
    };
  }

  /**
   * The borderless look sets no box styles at all; the fields that use it put a padding of 0 on
   * their box themselves.
   */
  collapsedInputDecoration(): FieldLook {
    return {
      style: {},
      textStyle: this.textStyle(),
      hint: this.theme.textSwatch.primary,
    };
  }

  get showClearButton(): boolean {
    if (this.hideClearButton) return false;
    return this.isDarkMode ? true : this.isEnabled;
  }

  clearButton(): ReactNode {
    return <ClearButton builder={this} />;
  }

  errorMessage(): ReactNode {
    return (
      <p className={styles.error} style={{ color: cssColor(this.theme.accentSwatch.primary) }}>
        {this.inputErrorHandler?.message ?? ''}
      </p>
    );
  }
}

/**
 * A component of its own, so the emptiness check runs in its render and is tracked there by MobX.
 */
const ClearButton = observer(function ClearButton({
  builder,
}: {
  builder: InputTextWidgetBuilderDelegateState;
}) {
  // An empty span takes the button's place while there is nothing to clear, so the suffix slot is
  // still filled.
  if (builder._isEmpty) return <span className={styles.emptyClear} />;
  return (
    <button
      type="button"
      className={styles.clear}
      aria-label={tr('remove')}
      onClick={() => builder.onTapClearIcon()}
      data-testid="input-clear"
    >
      {kitIcons().buildIcon(new IconSize(20, 20), 'icon_erase.svg', { fit: 'none' })}
    </button>
  );
});

/** Puts a caret the controller asked for into the element after each paint. */
export function useControllerSelection(
  controller: TextEditingController,
  ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
): void {
  // There is no dependency list on purpose: the effect must run after each commit of the calling
  // component, because a request can arrive with any text change. By then React has written the
  // new value, which can move the caret, so setting the selection earlier would be undone.
  useLayoutEffect(() => {
    const el = ref.current;
    // Compared with null and not tested for truth, because 0 is a valid request for the start of
    // the text. While no element is mounted the request is left pending.
    const at = controller.pendingSelection;
    if (!el || at === null) return;
    // Cleared before use so that one request moves the caret once; otherwise each later render
    // would pull it back while the user types. An unfocused field drops its request without
    // applying it.
    controller.pendingSelection = null;
    if (el.ownerDocument.activeElement === el) el.setSelectionRange(at, at);
  });
}

// ---- one-line field ----

export interface InputTextWidgetProps {
  controller: TextEditingController;
  hintText?: string;
  /** The field's name for screen readers; the hint by default. */
  label?: string;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  autofocus?: boolean;
  isEnabled?: boolean;
  focusNode?: FocusNode;
  validatorType?: ValidatorType;
  inputErrorHandler?: InputErrorHandler;
  fillColor?: Color;
  inputBorder?: OutlineInputBorder;
  contentPadding?: EdgeInsets;
  onEditingComplete?: () => void;
  onTextChangedCallback?: (text: string) => void;
  textInputAction?: TextInputAction;
  onTapClearIconCallback?: () => void;
  prefixIcon?: ReactNode;
}

/**
 * Values that must outlive a single builder. The component gets them from hooks and passes them
 * in, since the builder is made anew on each render.
 */
interface FieldRuntime {
  /**
   * Turns true at the first change and stays so until the field unmounts; clearing the text does
   * not reset it.
   */
  interacted: boolean;
  setInteracted: () => void;
  ref: RefObject<HTMLInputElement | null>;
  errorId: string;
  label: string | undefined;
}

export class InputTextWidgetBuilder extends InputTextWidgetBuilderDelegateState {
  constructor(
    props: InputTextWidgetProps,
    private readonly runtime: FieldRuntime,
  ) {
    // The fixed settings come after the spread, so they win over anything of the same name in
    // props.
    super({ ...props, hideClearButton: false, minLines: 1, maxLines: 1 });
  }

  /**
   * The callback runs after the controller has been updated, so a page reading controller.text
   * inside it sees the same text as the argument.
   */
  override onTextChanged(text: string): void {
    super.onTextChanged(text);
    this.onTextChangedCallback?.(text);
  }

  override onTapClearIcon(): void {
    super.onTapClearIcon();
    this.onTapClearIconCallback?.();
  }

  textFormField(): ReactNode {
    // The rule is evaluated on each build, but its result counts only after a change. A field
    // whose starting text breaks its rule thus looks normal when first shown.
    const invalid = this.runtime.interacted && this._validator(this.controller.text) !== null;
    const look = this.inputDecoration(invalid);
    // Kept apart from invalid because aria-describedby may point at the error line only when
    // build() renders it. A failed rule alone colours the border but shows no message.
    const errorShown = this.hasError;
    return (
      <div
        className={cx(styles.box, styles.oneLine)}
        style={look.style}
        data-invalid={invalid || errorShown}
        data-testid="input-box"
      >
        {this.prefixIcon && <span className={styles.prefix}>{this.prefixIcon}</span>}
        <input
          ref={(el) => {
            // This callback is a new function on each render, so React calls the old one with null
            // and the new one with the element at each commit. That keeps a focusNode swapped
            // between renders correct: the old one is emptied and the new one filled. It also
            // happens before the component's layout effect reads the ref.
            this.runtime.ref.current = el;
            if (this.focusNode) this.focusNode.current = el;
          }}
          className={styles.input}
          style={{
            ...textCss(look.textStyle),
            caretColor: cssColor(this.theme.accentSwatch.primary),
            ['--hint-color' as string]: cssColor(look.hint),
          }}
          type={
            this.obscureText ? 'password' : this.keyboardType === 'emailAddress' ? 'email' : 'text'
          }
          inputMode={INPUT_MODE[this.keyboardType]}
          enterKeyHint={this.textInputAction === 'newline' ? 'enter' : this.textInputAction}
          value={this.controller.text}
          placeholder={this.hintText ?? ''}
          aria-label={this.runtime.label}
          aria-invalid={invalid || errorShown}
          aria-describedby={errorShown ? this.runtime.errorId : undefined}
          disabled={!this.isEnabled}
          // biome-ignore lint/a11y/noAutofocus: the page asks for it explicitly
          autoFocus={this.autofocus}
          autoComplete="off"
          spellCheck={false}
          onClick={() => this._onTapTextInput()}
          onChange={(e) => {
            // The order matters: the controller takes the text before onTextChanged passes it on,
            // so listeners do not see the previous value.
            this.runtime.setInteracted();
            this.controller.setText(e.currentTarget.value);
            this.onTextChanged(e.currentTarget.value);
          }}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the composed characters, as in
            // Korean or Japanese typing, and must not count as finishing the field.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) this.onEditingComplete?.();
          }}
        />
        {this.showClearButton && <span className={styles.suffix}>{this.clearButton()}</span>}
      </div>
    );
  }

  /**
   * The wrapper with errorId exists just while the handler reports an error, matching the
   * condition for aria-describedby in textFormField.
   */
  build(): ReactNode {
    return (
      <div className={styles.column}>
        {this.textFormField()}
        {this.hasError && <div id={this.runtime.errorId}>{this.errorMessage()}</div>}
      </div>
    );
  }
}

/**
 * The one-line form field: 44 high, with a clear icon, an optional rule that turns the border to
 * the error colour once the user changed the text, and an optional error line under it.
 */
export const InputTextWidget = observer(function InputTextWidget(props: InputTextWidgetProps) {
  const [interacted, setInteracted] = useState(false);
  const ref = useRef<HTMLInputElement | null>(null);
  const errorId = useId();
  useControllerSelection(props.controller, ref);
  // The builder is created, used and dropped within this render. Since build() reads the
  // controller synchronously here, MobX ties those reads to this component.
  return new InputTextWidgetBuilder(props, {
    interacted,
    // Can be called on each keystroke: setting true again leaves the state unchanged.
    setInteracted: () => setInteracted(true),
    ref,
    errorId,
    label: props.label ?? props.hintText,
  }).build();
});

// ---- growable field ----

export interface GrowAbleTextWidgetProps {
  controller: TextEditingController;
  /**
   * Used for measuring when the field mounts; later changes to it do not alter the line capacity.
   */
  availableWidth: number;
  focusNode?: FocusNode;
  autofocus?: boolean;
  minLines?: number;
  maxLines?: number;
  showBorder: boolean;
  expandable: boolean;
  /**
   * Its presence switches the field from capping by lines to capping by characters, and adds the
   * counter under the box.
   */
  inputRemainHandler?: InputRemainHandler;
  isDarkMode?: boolean;
  hintText?: string;
  /** The field's name for screen readers; the hint by default. */
  label?: string;
  onTap?: () => void;
  isHashTagField?: boolean;
}

/** How many characters of the sample glyph fit on one line of the field. */
export function maxCharactersPerLine(
  hintText: string | undefined,
  availableWidth: number,
  showBorder: boolean,
): number {
  // Array.from splits by code point, so a hint that starts with an emoji yields the whole emoji
  // and not half of a surrogate pair. A missing or empty hint falls back to the fixed glyph.
  const glyph = (hintText ? Array.from(hintText)[0] : undefined) ?? 'ㄱ';
  // The 32 equals the default start and end padding of a bordered field, 16 + 16.
  const size = TextLayoutHelper.getTextSize(1, { fontSize: 14, fontWeight: 400 }, glyph, {
    maxWidth: availableWidth - (showBorder ? 32 : 0),
  });
  // Rounds down to whole characters: a width of 320 and a glyph 14 wide give 22. A measured width
  // of 0 would mean dividing by zero, so the available width itself is returned then.
  return size.width > 0 ? Math.floor(availableWidth / size.width) : availableWidth;
}

export class GrowAbleTextWidgetBuilder extends InputTextWidgetBuilderDelegateState {
  readonly _remainTextStyle: TextStyle = { fontSize: 12, fontWeight: 500 };
  readonly inputRemainHandler: InputRemainHandler | null;
  readonly isHashTagField: boolean;

  constructor(
    props: GrowAbleTextWidgetProps,
    readonly maxLengthPerLine: number,
    private readonly ref: RefObject<HTMLTextAreaElement | null>,
    private readonly label: string | undefined,
  ) {
    // Neither a validator nor an error handler is passed on, so this kind of field never takes an
    // error look. isEnabled is left out too and defaults to true.
    super({
      controller: props.controller,
      keyboardType: 'multiline',
      hintText: props.hintText ?? tr('feedContentsHintText'),
      obscureText: false,
      hideClearButton: true,
      autofocus: props.autofocus,
      minLines: props.minLines,
      maxLines: props.maxLines,
      focusNode: props.focusNode,
      showBorder: props.showBorder,
      expandable: props.expandable,
      isDarkMode: props.isDarkMode,
      onTap: props.onTap,
    });
    this.inputRemainHandler = props.inputRemainHandler ?? null;
    this.isHashTagField = props.isHashTagField ?? false;
  }

  /**
   * Enforces one of two caps after the controller has taken the raw text. Without a remain handler
   * the text is limited by lines, using the measured characters per line; with one, it is limited
   * by a character count and the counter is updated.
   */
  override onTextChanged(text: string): void {
    const remain = this.inputRemainHandler;
    if (!remain) {
      // Infinity stands for "no cap", so the helpers below need no separate case for null.
      const max = this.maxLines ?? Number.POSITIVE_INFINITY;
      const kind = exceedsMaxLines(text, this.maxLengthPerLine, max);
      // Works on controller.text, which already equals the new text because onChange stores it
      // first. The result may be absent, hence the checks on next below.
      const next = subtractMaxLines(kind, this.controller.text, max);
      // For too many lines the controller is written only if trimming changed something; an
      // identical result leaves text and selection alone.
      if (kind === TextExceedType.line && next && next.text !== this.controller.text) {
        this.controller.setValue(next.text, next.selection);
      } else if (kind === TextExceedType.length && next) {
        this.controller.setValue(next.text, next.selection);
      }
      return;
    }
    // Counts code points, not UTF-16 units, so a single emoji such as 😀 uses up one character of
    // the limit instead of two. A text of exactly maxLength passes.
    if (Array.from(text).length > remain.maxLength) {
      // Keeps the beginning: with a limit of 10, a paste that makes 12 characters loses the last
      // two, even if it was inserted in the middle.
      const cut = Array.from(text).slice(0, remain.maxLength).join('');
      // The caret goes to the end of the kept text. It is given in UTF-16 units, the unit of DOM
      // selections, so it must be cut.length and not maxLength: ten emoji need position 20.
      this.controller.setValue(cut, cut.length);
      // Needed because the early return skips _updateRemainingCharacters, which would otherwise
      // leave the count from before the cut.
      remain.setRemaining(0);
      return;
    }
    super.onTextChanged(text);
    this._updateRemainingCharacters(text);
  }

  /**
   * Uses the same code point count as the cap, so the two agree: a limit of 100 with 40 characters
   * leaves 60. Inside this builder it runs just on user input, not for the text the field starts
   * with.
   */
  _updateRemainingCharacters(text: string): void {
    const remain = this.inputRemainHandler;
    if (remain) remain.setRemaining(remain.maxLength - Array.from(text).length);
  }

  /**
   * Both bordered looks get false for invalid, as this field has no rule to fail. Without a border
   * the collapsed look is used in dark mode too.
   */
  private look(): FieldLook {
    if (!this.showBorder) return this.collapsedInputDecoration();
    return this.isDarkMode ? this.inputDecorationDarkMode(false) : this.inputDecoration(false);
  }

  /**
   * Reckons 20px per line and allows one line more than maxLines: a minimum of 2 and a maximum of
   * 5 give 40px and 120px. Without maxLines there is no maxHeight, so the box is not limited here.
   */
  private lineBox(): CSSProperties {
    const min = this.minLines ?? 1;
    const visibleMax = this.maxLines === null ? null : this.maxLines + 1;
    return {
      minHeight: `${min * 20}px`,
      ...(visibleMax !== null ? { maxHeight: `${visibleMax * 20}px` } : {}),
    };
  }

  /**
   * Shared by the plain and the hashtag field so that both behave alike; only the latter passes
   * mirrorRef. There the textarea's own text turns transparent while caretColor stays set, so the
   * caret remains visible over the mirror's text.
   */
  private areaProps(look: FieldLook, mirrorRef?: RefObject<HTMLDivElement | null>) {
    return {
      ref: (el: HTMLTextAreaElement | null) => {
        this.ref.current = el;
        if (this.focusNode) this.focusNode.current = el;
      },
      className: cx(styles.area, this.isHashTagField && styles.hashTagArea),
      style: {
        ...textCss(look.textStyle),
        ...(this.isHashTagField ? { color: 'transparent' } : {}),
        ...this.lineBox(),
        caretColor: cssColor(this.theme.accentSwatch.primary),
        ['--hint-color' as string]: cssColor(look.hint),
      },
      value: this.controller.text,
      placeholder: this.hintText,
      'aria-label': this.label,
      rows: this.minLines ?? 1,
      autoFocus: this.autofocus,
      spellCheck: false,
      onClick: () => this._onTapTextInput(),
      // The mirror does not scroll by itself; without copying scrollTop, the painted text would
      // drift away from the caret once the content is taller than the box.
      onScroll: (e: { currentTarget: HTMLTextAreaElement }) => {
        if (mirrorRef?.current) mirrorRef.current.scrollTop = e.currentTarget.scrollTop;
      },
      // setText must come first: onTextChanged may store a shortened text, and storing the raw
      // value afterwards would undo the cap.
      onChange: (e: { currentTarget: HTMLTextAreaElement }) => {
        this.controller.setText(e.currentTarget.value);
        this.onTextChanged(e.currentTarget.value);
      },
    };
  }

  textField(): ReactNode {
    const look = this.look();
    return (
      <div
        className={cx(styles.growBox, !this.showBorder && styles.collapsed)}
        style={{ ...look.style, padding: this.showBorder ? look.style.padding : 0 }}
      >
        <textarea {...this.areaProps(look)} />
      </div>
    );
  }

  /**
   * A separate component because the mirror needs a ref hook, and build() reaches this call behind
   * a condition, where a hook may not be called directly.
   */
  hashTagField(): ReactNode {
    return <HashTagField builder={this} />;
  }

  /** Used by the hashtag field: the same text box with its text painted by a mirror. */
  hashTagParts(mirrorRef: RefObject<HTMLDivElement | null>) {
    // The same lineBox that limits the textarea is returned for the mirror, since both must have
    // equal heights for their lines to coincide.
    const look = this.look();
    return { look, area: this.areaProps(look, mirrorRef), lineBox: this.lineBox() };
  }

  remainText(): ReactNode {
    return <RemainText builder={this} />;
  }

  build(): ReactNode {
    return (
      <div className={cx(styles.growColumn, this.expandable && styles.expandable)}>
        <div style={{ width: '100%', ...(this.expandable ? { flex: '1 1 auto' } : {}) }}>
          {this.isHashTagField ? this.hashTagField() : this.textField()}
        </div>
        {this.inputRemainHandler && this.remainText()}
      </div>
    );
  }
}

/**
 * Shows coloured hashtags, which a textarea cannot do, by painting the text in a div and laying
 * out a textarea with transparent text for the input. Text style, size limits and offsets of the
 * two have to match, or the caret would not stand where the letters appear.
 */
const HashTagField = observer(function HashTagField({
  builder,
}: {
  builder: GrowAbleTextWidgetBuilder;
}) {
  const mirror = useRef<HTMLDivElement | null>(null);
  const { look, area, lineBox } = builder.hashTagParts(mirror);
  const text = builder.controller.text;
  const parts: ReactNode[] = [];
  let at = 0;
  // Cuts the text into plain pieces and coloured spans, relying on ranges that ascend and do not
  // overlap. For "go #sea now" with a range from 3 to 7 the parts are "go ", a span with "#sea",
  // and " now" as the tail.
  for (const r of hashTagRanges(text)) {
    // Skipped when a tag opens the text or directly follows another, where the plain piece would
    // be empty.
    if (r.start > at) parts.push(text.slice(at, r.start));
    parts.push(
      <span
        key={r.start}
        data-hashtag=""
        style={{ color: cssColor(kitTheme().accentSwatch.primary) }}
      >
        {text.slice(r.start, r.end)}
      </span>,
    );
    at = r.end;
  }
  // The zero-width space gives the last line some content. Where line breaks are kept, a text
  // ending in one would otherwise lose its final empty line in the mirror, though the textarea
  // shows it; an empty text keeps a line as well.
  parts.push(`${text.slice(at)}\u200b`);
  // With a border, the mirror is shifted by the top and start padding to where the textarea's text
  // begins, and --pad-inline holds both side paddings together, 32px by default. It is aria-hidden
  // so that screen readers meet the text once, in the textarea.
  return (
    <div
      className={cx(styles.growBox, !builder.showBorder && styles.collapsed)}
      style={{ ...look.style, padding: builder.showBorder ? look.style.padding : 0 }}
    >
      <div
        ref={mirror}
        className={styles.mirror}
        aria-hidden="true"
        style={{
          ...textCss(look.textStyle),
          ...lineBox,
          ...(builder.showBorder
            ? {
                top: builder.contentPadding.top ?? 0,
                insetInlineStart: builder.contentPadding.start ?? 0,
                ['--pad-inline' as string]: `${(builder.contentPadding.start ?? 0) + (builder.contentPadding.end ?? 0)}px`,
              }
            : { top: 0, insetInlineStart: 0 }),
        }}
      >
        {parts}
      </div>
      <textarea {...area} />
    </div>
  );
});

const RemainText = observer(function RemainText({
  builder,
}: {
  builder: GrowAbleTextWidgetBuilder;
}) {
  // The assertion holds because build() renders this component only when a handler is set.
  const remain = builder.inputRemainHandler!;
  const current = kitTheme();
  // The greys and the normal text colour follow the field's dark mode, while the accent used at
  // the limit is taken from the current theme in both modes.
  const ramp = builder.isDarkMode ? MivraFolioTheme.dark : current;
  // The handler stores what is left, but the counter shows what is used: a limit of 100 with 60
  // left reads "40 / 100". The number changes to the accent colour when nothing is left.
  const used = remain.maxLength - remain.remaining;
  return (
    <span className={styles.counter} data-testid="input-counter" aria-live="polite">
      <span
        data-used=""
        style={textCss({
          ...builder._remainTextStyle,
          color: remain.remaining > 0 ? ramp.foregroundColor : current.accentSwatch.primary,
        })}
      >
        {used}
      </span>
      <span style={textCss({ fontSize: 12, fontWeight: 400, color: ramp.textSwatch.shade(300) })}>
        {` / ${remain.maxLength}`}
      </span>
    </span>
  );
});

/**
 * The multi-line field that grows with its text and caps it by lines and characters, or by a hard
 * maximum with a counter under it; it may highlight hashtags.
 */
export const GrowAbleTextWidget = observer(function GrowAbleTextWidget(
  props: GrowAbleTextWidgetProps,
) {
  // The initialiser function runs at mount, so the text is not measured again on each render. A
  // changed hint, width or border setting therefore takes effect on the cap only when the field is
  // mounted anew, for example under another key.
  const [perLine] = useState(() =>
    maxCharactersPerLine(props.hintText, props.availableWidth, props.showBorder),
  );
  const ref = useRef<HTMLTextAreaElement | null>(null);
  useControllerSelection(props.controller, ref);
  // Falls back to the same translated text the builder uses as its placeholder, so the field has a
  // name even when the page gives neither label nor hint.
  const label = props.label ?? props.hintText ?? tr('feedContentsHintText');
  return new GrowAbleTextWidgetBuilder(props, perLine, ref, label).build();
});
