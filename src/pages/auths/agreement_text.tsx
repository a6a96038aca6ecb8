/*
 * Draws an already cut agreement sentence in one span, so text and links flow together as a single
 * sentence. The runs come from cutAgreementRuns, where a link that was not found is an empty
 * string; such a link gets no button.
 */
import type { Color } from '../../theme/color.ts';
import { cssColor, textCss } from '../../widgets/kit/kit_style.ts';
import type { AgreementRuns } from './agreement_runs.ts';
import styles from './agreement_text.module.css';

/**
 * A sentence of five runs whose two links are underlined buttons; the rest is plain text. A
 * tap on a link opens its document and nothing else.
 */
export function AgreementText(props: {
  runs: AgreementRuns;
  plainColor: Color | undefined;
  linkColor: Color | undefined;
  onTapTerms: () => void;
  onTapPrivacy: () => void;
}) {
  // Same size and weight as the plain text around it; only the colour is set apart here.
  const link = { ...textCss({ fontSize: 13, fontWeight: 400 }), color: cssColor(props.linkColor) };
  // Wraps a link's handler so the click stops at the button: a click handler on an element around
  // the sentence does not run as well.
  const tap = (open: () => void) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    open();
  };
  const { runs } = props;
  return (
    <span
      className={styles.sentence}
      style={{ ...textCss({ fontSize: 13, fontWeight: 400 }), color: cssColor(props.plainColor) }}
      data-testid="agreement-sentence"
    >
      {runs.before}
      {runs.terms !== '' && (
        <button type="button" className={styles.link} style={link} onClick={tap(props.onTapTerms)}>
          {runs.terms}
        </button>
      )}
      {runs.between}
      {runs.privacy !== '' && (
        <button
          type="button"
          className={styles.link}
          style={link}
          onClick={tap(props.onTapPrivacy)}
        >
          {runs.privacy}
        </button>
      )}
      {runs.after}
    </span>
  );
}
