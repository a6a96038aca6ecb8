import type { ReactNode } from 'react';
import Markdown, { type Components, defaultUrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { tr } from '../../platform/i18n/translations.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import styles from './notice_markdown.module.css';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address a link or picture of a notice may keep: http(s) only. Any other scheme
 * ("javascript:", "data:", "file:", relative paths) is dropped, so a notice can run nothing.
 */
export function noticeUrl(url: string): string | null {
  const safe = defaultUrlTransform(url);
  if (!safe) return null;
  try {
    const parsed = new URL(safe);
    return WEB_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens a notice's link outside the app; a failure to open tells the unknown error. */
export async function onTapLink(url: string | null | undefined): Promise<void> {
  if (!url) return;
  try {
    await launcher.current.openExternal(url);
  } catch (error) {
    debugPrint(`notice link could not be opened: ${error instanceof Error ? error.name : error}`);
    AlertUtils.showToast(tr('unknownError'), AlertType.warning);
  }
}

/**
 * A notice body rendered from Markdown (with tables, task lists and strikethrough) in the notice
 * style sheet: the heading sizes, 14 for the rest, every text in the theme's text shade 200 and
 * bordered tables. HTML in the body is never rendered: it is skipped. Links open outside the app
 * in a new context.
 */
export function NoticeMarkdown(props: { body: string }): ReactNode {
  const components: Components = {
    a: ({ href, children }) => {
      const url = href ? noticeUrl(href) : null;
      if (url === null) return <span>{children}</span>;
      return (
        <a
          href={url}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => {
            event.preventDefault();
            void onTapLink(url);
          }}
        >
          {children}
        </a>
      );
    },
    img: ({ src, alt }) => {
      const url = typeof src === 'string' ? noticeUrl(src) : null;
      return url === null ? null : <img src={url} alt={alt ?? ''} className={styles.image} />;
    },
  };
  return (
    <div className={styles.markdown} data-notice-body="">
      <Markdown
        remarkPlugins={[remarkGfm]}
        skipHtml
        urlTransform={(url) => noticeUrl(url) ?? ''}
        components={components}
      >
        {props.body}
      </Markdown>
    </div>
  );
}
