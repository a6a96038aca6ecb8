/*
 * Draws what a list shows in place of its rows: the member variant fixes the picture and passes
 * text and class name through to the general view, which builds the image and the paragraph.
 */
import { IconSize } from '../../theme/icon_size.ts';
import { kitIcons, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import styles from './feed_profile_lists.module.css';

/**
 * Built once when the module loads, so renders share the same size object.
 */
const EMPTY_PICTURE = new IconSize(30, 30);

/** A list without entries: a picture over a centred grey text. */
export function ListEmptyView(props: {
  text: string;
  picture: 'img_user_non.png' | 'img_list_non.png';
  className: string;
}) {
  return (
    <div className={props.className} data-empty-list="">
      {kitIcons().buildImage(EMPTY_PICTURE, props.picture, { isThemed: false })}
      <p
        className={styles.emptyText}
        style={textCss({
          fontSize: 14,
          fontWeight: 400,
          height: 1.4,
          color: kitTheme().greySwatch.shade(500),
        })}
      >
        {props.text}
      </p>
    </div>
  );
}

/** A member list without entries. */
export function MemberListEmptyView(props: { text: string; className: string }) {
  return <ListEmptyView text={props.text} picture="img_user_non.png" className={props.className} />;
}
