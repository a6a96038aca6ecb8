import { tr } from '../../platform/i18n/translations.ts';

/** A sentence with its two links: the text before, the terms link, between, privacy, after. */
export interface AgreementRuns {
  before: string;
  terms: string;
  between: string;
  privacy: string;
  after: string;
}

/**
 * Cuts a text at the first occurrence of each link text, the terms link first. A link text that
 * is not found (or a privacy link before the terms link) leaves that link empty, so the sentence
 * is always shown whole.
 */
export function cutAgreementRuns(text: string, terms: string, privacy: string): AgreementRuns {
  const t = terms === '' ? -1 : text.indexOf(terms);
  if (t < 0) return { before: text, terms: '', between: '', privacy: '', after: '' };
  const rest = t + terms.length;
  const p = privacy === '' ? -1 : text.indexOf(privacy, rest);
  if (p < 0) {
    return { before: text.slice(0, t), terms, between: text.slice(rest), privacy: '', after: '' };
  }
  return {
    before: text.slice(0, t),
    terms,
    between: text.slice(rest, p),
    privacy,
    after: text.slice(p + privacy.length),
  };
}

/** The text of `key` with "{terms}" and "{privacy}" filled by the link texts, cut in five. */
export function agreementRuns(key: string): AgreementRuns {
  const terms = tr('authContextAgreementLinkTerms');
  const privacy = tr('authContextAgreementLinkPrivacy');
  const text = tr(key).replace('{terms}', terms).replace('{privacy}', privacy);
  return cutAgreementRuns(text, terms, privacy);
}
