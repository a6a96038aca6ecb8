/*
 * Provides small text pieces for notices, rules and badges. They are drawn straight from their
 * props and keep no React state; where a colour may be passed it wins over the current theme's.
 * Most weight 400 styles come from one shared helper. Only the shrinking text works on the DOM
 * after rendering, measuring itself and setting its own scale.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { cssColor, kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import { SeparatorDotWidget } from '../layout/layout_widgets.tsx';
import styles from './notice_text_widgets.module.css';

/** Whether a notice's content is a text the widget styles or a ready widget shown as it is. */
export enum TextType {
  text = 0,
  richText = 1,
}

/**
 * The height key is left out entirely when no height is given, rather than being present with the
 * value undefined.
 */
const regular = (fontSize: number, color: Color | undefined, height?: number): TextStyle => ({
  fontSize,
  fontWeight: 400,
  color,
  ...(height !== undefined ? { height } : {}),
});

/** A label and a text side by side, the text taking the rest of the row. */
export function NoticeTextWidget(props: {
  label: string;
  text: string;
  isLarge: boolean;
  color?: Color;
  topPadding: number;
}) {
  const color = props.color ?? kitTheme().textSwatch.shade(900);
  const label = regular(props.isLarge ? 14 : 13, color);
  // Only the large text gets an explicit height of 1.4; the label and the small text leave it
  // unset.
  const text = props.isLarge ? regular(14, color, 1.4) : regular(13, color);
  return (
    <div style={{ paddingTop: props.topPadding }}>
      <div className={styles.noticeRow}>
        <span className={styles.noShrink} style={textCss(label)}>
          {props.label}
        </span>
        <span className={styles.noShrink} style={{ width: 4 }} />
        <span className={styles.grow} style={textCss(text)}>
          {props.text}
        </span>
      </div>
    </div>
  );
}

/** A grey dot before a text. */
export function CircleNoticeTextWidget(props: {
  text: string;
  isLarge: boolean;
  color?: Color;
  dotSize?: number;
}) {
  // One colour serves both the dot and the text, so passing a colour changes the two together.
  const color = props.color ?? kitTheme().greySwatch.shade(500)!;
  // The large form divides 22.4 by the font size 14, which gives a height of 1.6; the small form
  // uses 1.5 with size 13.
  const text = props.isLarge ? regular(14, color, 22.4 / 14) : regular(13, color, 1.5);
  return (
    <div className={styles.noticeRow}>
      <span
        className={styles.noShrink}
        style={{ paddingTop: props.isLarge ? 12 : 10, paddingInlineEnd: 4, display: 'flex' }}
      >
        <SeparatorDotWidget size={props.dotSize ?? 2} color={color} />
      </span>
      <span className={styles.grow} style={textCss(text)}>
        {props.text}
      </span>
    </div>
  );
}

/** A label in a 32 wide column, then the content. */
export function SizedNoticeTextWidget(props: {
  label: string;
  textType: TextType;
  isLarge: boolean;
  content: string | ReactNode;
  color?: Color;
  topPadding?: number;
}) {
  const theme = kitTheme();
  // Without a colour prop the label and the text differ: the label takes the foreground colour,
  // the text black when large and grey shade 500 when small. A given colour replaces both.
  const label: TextStyle = {
    fontSize: props.isLarge ? 14 : 13,
    fontWeight: 500,
    color: props.color ?? theme.foregroundColor,
  };
  // textType alone decides, and the content is not inspected: the cast to string has no effect at
  // run time. Rich content is placed as it is, so neither the colour prop nor isLarge reaches it;
  // they still style the label.
  const content =
    props.textType === TextType.text ? (
      <span
        style={textCss(
          props.isLarge
            ? regular(14, props.color ?? theme.blackColor)
            : regular(13, props.color ?? theme.greySwatch.shade(500)),
        )}
      >
        {props.content as string}
      </span>
    ) : (
      props.content
    );
  return (
    <div style={{ paddingTop: props.topPadding ?? 12 }}>
      <div className={styles.noticeRow}>
        <span className={styles.noShrink} style={{ width: 32, ...textCss(label) }}>
          {props.label}
        </span>
        <span className={styles.noShrink} style={{ width: 20 }} />
        <div className={styles.grow}>{content}</div>
      </div>
    </div>
  );
}

/** A password rule with its tick. */
export function CheckTextWidget(props: { isChecked: boolean; text: string }) {
  const theme = kitTheme();
  const icons = kitIcons();
  // Both icons have the same 12 by 10 size, so checking a rule does not move the text beside it.
  const icon = props.isChecked
    ? icons.buildIcon(new IconSize(12, 10), 'icon_status_check_mint.svg', {
        isThemed: false,
        folderName: 'status',
      })
    : icons.buildIcon(new IconSize(12, 10), 'icon_status_check_off.svg');
  const color = props.isChecked ? theme.secondarySwatch.primary : theme.backgroundSwatch.shade(50);
  return (
    <span className={styles.checkRow} data-checked={props.isChecked}>
      <span className={styles.noShrink} style={{ paddingInlineEnd: 8, display: 'flex' }}>
        {icon}
      </span>
      <span className={styles.ellipsis} style={textCss(regular(13, color))}>
        {props.text}
      </span>
    </span>
  );
}

/** A one-line text scaled down as a whole when it is wider than its space. */
export function FittedTextWidget(props: { text: string; style?: TextStyle }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the text is not seen at full size first.
  // The effect depends on the identity of the style object: a caller that passes a new object on
  // each render makes it measure and observe again each time.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const fit = () => {
      i.style.transform = '';
      const available = o.clientWidth;
      const needed = i.offsetWidth;
      // A text 200 wide in a space of 150 gets 150 / 200 = 0.75, while one 100 wide gets 1 and is
      // never enlarged. With no space at all the scale is 0, until a resize runs the measurement
      // again.
      const scale = needed > available && needed > 0 ? available / needed : 1;
      i.style.transform = scale < 1 ? `scale(${scale})` : '';
      i.dataset.scale = String(scale);
    };
    fit();
    // Both elements are watched, because the space can change with the layout and the text width
    // with, for example, a font that loads late. Setting a transform does not alter the observed
    // sizes, so fit does not trigger itself.
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    observer.observe(i);
    // Disconnecting matters on each rerun as well as on unmount; otherwise old observers would
    // pile up on the same elements.
    return () => observer.disconnect();
  }, [props.text, props.style]);
  return (
    <span ref={outer} className={styles.fitted}>
      <span
        ref={inner}
        className={styles.fittedInner}
        style={props.style ? textCss(props.style) : {}}
      >
        {props.text}
      </span>
    </span>
  );
}

/** A box with a line under its child. */
export function UnderlineContainerWidget(props: {
  child: ReactNode;
  color?: Color;
  lineWidth?: number;
  /**
   * In pixels on all four sides, so it also sets the distance between the child and the line.
   */
  padding?: number;
}) {
  return (
    <span
      className={styles.underline}
      style={{
        borderBottomWidth: props.lineWidth ?? 1,
        borderBottomColor: cssColor(props.color ?? kitTheme().foregroundColor),
        padding: props.padding ?? 0,
      }}
    >
      {props.child}
    </span>
  );
}

/** The "PREVIEW" badge of sample albums. */
export function PreviewTextWidget() {
  // The word is fixed and does not pass through the translations.
  return <span className={styles.preview}>PREVIEW</span>;
}
