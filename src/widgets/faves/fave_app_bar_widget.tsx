import { UiIHelper } from '../../utils/ui_helper.ts';
import { TOOLBAR_HEIGHT } from '../app_bars/app_bars.tsx';
import styles from './fave_app_bar_widget.module.css';

/** The reveal page's bar: a shade from the top and the title, with no buttons. */
export function FaveAppBarWidget(props: { title: string }) {
  const top = UiIHelper.instance.topPadding;
  return (
    <header className={styles.bar} style={{ height: top + TOOLBAR_HEIGHT }}>
      <h1 className={styles.title} style={{ top: top + 20 }}>
        {props.title}
      </h1>
    </header>
  );
}

FaveAppBarWidget.preferredHeight = TOOLBAR_HEIGHT;
