import type { CSSProperties } from 'react';
import type { TextStyle } from '../../theme/text_style.ts';
import { TextLayoutHelper } from '../../utils/text_layout_helper.ts';
import { textCss } from '../kit/kit_style.ts';
import styles from './marquee_text.module.css';

/**
 * A one-line text that runs sideways in an endless loop when it is wider than `maxWidth`
 * (`gap` of blank space between repeats, `velocity` pixels a second); a text that fits stays.
 */
export function MarqueeText(props: {
  text: string;
  style: TextStyle;
  maxWidth: number;
  gap?: number;
  velocity?: number;
  isRtl?: boolean;
}) {
  const gap = props.gap ?? 40;
  const velocity = props.velocity ?? 30;
  const css = textCss(props.style);
  if (!TextLayoutHelper.hasTextOverflow(props.style, props.text, props.maxWidth)) {
    return (
      <span className={styles.box} style={{ ...css, maxWidth: props.maxWidth }}>
        {props.text}
      </span>
    );
  }
  const width = TextLayoutHelper.getTextSize(1, props.style, props.text).width;
  const distance = width + gap;
  const track = {
    '--mf-marquee-distance': `${props.isRtl ? distance : -distance}px`,
    animationDuration: `${distance / velocity}s`,
  } as CSSProperties;
  return (
    <span
      className={styles.box}
      style={{ ...css, width: props.maxWidth, display: 'block' }}
      role="marquee"
      aria-label={props.text}
      data-marquee-distance={distance}
    >
      <span className={styles.track} style={track} aria-hidden="true">
        <span style={{ paddingInlineEnd: gap }}>{props.text}</span>
        <span style={{ paddingInlineEnd: gap }}>{props.text}</span>
      </span>
    </span>
  );
}
