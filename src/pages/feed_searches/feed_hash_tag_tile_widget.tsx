/*
 * Draws a hashtag search result as one button, with the tag over its post count, and formats that
 * count through a separate exported function. It keeps no state: the tag comes in as a prop and a
 * click goes straight to the caller's onTap.
 */
import type { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import { trParams } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { cssColor, kitIcons, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import styles from './feed_search_pages.module.css';

/**
 * Created once for the module, so the tiles share one size object across renders.
 */
const HASH_SIZE = new IconSize(20, 20);

/** The text under a hashtag: its number of posts, grouped by thousands. */
export function hashTagCountText(count: number): string {
  // The number is formatted before it enters the translated text: 1234567 goes in as "1,234,567".
  return trParams('communityHashTagContentCount', { count: ValueFormatter.formatCount(count) });
}

export interface FeedHashTagTileWidgetProps {
  hashTag: BoardContentHashTag;
  onTap: () => void;
}

/** One hashtag of the search results: the "#" mark, the tag and its number of posts. */
export function FeedHashTagTileWidget(props: FeedHashTagTileWidgetProps) {
  const theme = kitTheme();
  // The tag is stored without its "#". React inserts the string as text, so a tag such as a<b>
  // shows its characters and creates no element.
  const tag = `#${props.hashTag.tag}`;
  // The tag line has dir="auto", so its own letters decide its direction: an Arabic tag reads
  // right to left even on a left-to-right page.
  return (
    <button type="button" className={styles.tagTile} onClick={props.onTap} data-hash-tag="">
      <span
        className={styles.tagMark}
        style={{ borderColor: cssColor(theme.backgroundSwatch.shade(300)) }}
      >
        {kitIcons().buildImage(HASH_SIZE, 'img_Hashtag.png')}
      </span>
      <span className={styles.tagTexts}>
        <span
          className={styles.oneLine}
          style={textCss({ fontSize: 14, fontWeight: 400, color: theme.foregroundColor })}
          dir="auto"
        >
          {tag}
        </span>
        <span
          className={styles.oneLine}
          style={textCss({ fontSize: 13, fontWeight: 400, color: theme.textSwatch.shade(300) })}
        >
          {hashTagCountText(props.hashTag.count)}
        </span>
      </span>
    </button>
  );
}
