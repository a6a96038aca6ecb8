/*
 * Shows the tutorial as a row of pages that slides sideways under a line of dots. One index,
 * `current`, drives the dots, the track's offset, the button's text and which page assistive
 * technology can read. The button, a dot or a swipe changes that index, and the button on the last
 * page or the close icon leaves the route. Opening the page is enough to store it as viewed.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { consumePress } from '../../platform/input/press.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { PreferencesService } from '../../services/preferences_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { BottomButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { cssColor, kitTheme, textCss, withOpacity } from '../../widgets/kit/kit_style.ts';
import styles from './tutorial_page.module.css';
import { type TutorialPageClass, tutorialPageList } from './tutorial_pages.ts';

/** How a change of page moves the pager. */
export const TUTORIAL_PAGE_MS = 300;
/**
 * Side of a dot in px; the active one is three times as wide, 18 px.
 */
const DOT = 6;
/**
 * The least sideways travel in px that turns a page; exactly 40 counts.
 */
const SWIPE_PX = 40;

/**
 * One sentence split over three keys, so that its middle part can take the accent colour. The
 * translations have to read as a whole in this order.
 */
function FaveSubTitle() {
  const theme = kitTheme();
  const grey = { color: cssColor(theme.greySwatch.shade(500)) };
  return (
    <p className={styles.subTitle} style={textCss({ fontSize: 14, fontWeight: 500 })}>
      <span style={grey}>{tr('tutorialFaveDesc1')}</span>
      <span style={{ color: cssColor(theme.accentSwatch.primary) }}>{tr('tutorialFaveDesc2')}</span>
      <span style={grey}>{tr('tutorialFaveDesc3')}</span>
    </p>
  );
}

function LabSubTitle() {
  return (
    <p
      className={styles.subTitle}
      style={textCss({ fontSize: 14, fontWeight: 500, color: kitTheme().accentSwatch.primary })}
    >
      {tr('tutorialLabDesc')}
    </p>
  );
}

/**
 * Every page stays mounted, so the ones slid out of view are hidden from assistive technology by
 * `aria-hidden`. `index` counts from 0, while `data-tutorial-page` counts from 1.
 */
function PageItem(props: { item: TutorialPageClass; index: number; current: number }) {
  const { item } = props;
  return (
    <section
      className={styles.item}
      aria-label={item.title}
      aria-hidden={props.index !== props.current}
      data-tutorial-page={props.index + 1}
    >
      <h2
        className={styles.title}
        style={{ ...textCss({ fontSize: 20, fontWeight: 500 }), color: '#000', lineHeight: 1.4 }}
      >
        {item.title}
      </h2>
      <div className={styles.subTitleArea}>
        {item.subTitle === 'fave' && <FaveSubTitle />}
        {item.subTitle === 'lab' && <LabSubTitle />}
      </div>
      <div className={styles.image}>
        {ThemeService.action.buildImage(null, item.image, { isThemed: false, fit: 'fitWidth' })}
      </div>
    </section>
  );
}

/** Four pages that introduce the app, shown once. */
export const TutorialPage = observer(function TutorialPage() {
  useRouteAwareAnalytics(ScreenName.TutorialPage);
  const closePage = useCloseOwnRoute();
  // The initializer runs only when the page mounts, so titles and pictures stay in one language
  // until it closes.
  const [pages] = useState(() =>
    tutorialPageList(tr, PreferencesService.action.applicationSystemSetting.languageCode),
  );
  // Counts from 0 and must stay below `pages.length`; the button and the swipe check the ends
  // before they change it.
  const [current, setCurrent] = useState(0);
  // Where the pointer went down, or null when no press is being followed. It is a ref because a
  // change to it needs no new render.
  const start = useRef<number | null>(null);
  const theme = kitTheme();
  // In a right-to-left layout the pages run leftwards, so the track's offset and the swipe's
  // direction are both flipped. The two must change together.
  const isRtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  useEffect(() => {
    // Opened counts as viewed, wherever the user closes it.
    PreferencesService.action.applicationContentsSetting.viewTutorial = true;
  }, []);

  const isLast = current + 1 === pages.length;
  // The last page closes instead of moving on, so the index cannot run past the end.
  const onTapButton = () => {
    if (isLast) closePage();
    else setCurrent(current + 1);
  };

  // Compares only where the press began and ended, so the track does not follow the finger in
  // between.
  const onSwipeEnd = (e: PointerEvent) => {
    if (start.current === null) return;
    // Negative means forward in both directions of reading. A finger that moves 50 px to the right
    // gives 50, a step back, in English, and -50, a step forward, in Arabic.
    const dx = (e.clientX - start.current) * (isRtl ? -1 : 1);
    // Cleared before anything is decided, so a second release without a new press is ignored.
    start.current = null;
    // From the first page, -60 gives page index 1, while 60 stays at 0 because there is no earlier
    // page. A move of 39 px either way changes nothing.
    const next =
      dx <= -SWIPE_PX && current < pages.length - 1
        ? current + 1
        : dx >= SWIPE_PX && current > 0
          ? current - 1
          : current;
    if (next === current) return;
    // Reached only when the swipe turns a page; a short move or a swipe past either end leaves the
    // press alone.
    consumePress(e);
    setCurrent(next);
  };

  const inactive = withOpacity(theme.greySwatch.shade(500)!, 0.5);
  return (
    <div className={styles.page} data-screen={ScreenName.TutorialPage}>
      <CommonAppBarWidget
        title=""
        iconFirst={false}
        isDark={false}
        isLight
        mainAxisAlignment="spaceBetween"
        iconType={AppBarIconType.close}
        backgroundColor={theme.whiteColor}
        onTapIcon={() => closePage()}
      />
      <main className={styles.body}>
        <div className={styles.dots} role="tablist" aria-label={tr('accessibilityPages')}>
          {pages.map((p, i) => (
            <button
              key={p.image}
              type="button"
              role="tab"
              aria-selected={i === current}
              aria-label={`${i + 1}`}
              className={styles.dot}
              data-active={i === current}
              style={{
                width: i === current ? DOT * 3 : DOT,
                height: DOT,
                backgroundColor: cssColor(i === current ? theme.accentSwatch.primary : inactive),
                transition: `width ${TUTORIAL_PAGE_MS}ms ease-in-out`,
              }}
              onClick={() => setCurrent(i)}
            />
          ))}
        </div>
        <div style={{ height: 30, flex: 'none' }} />
        <div
          className={styles.viewport}
          onPointerDown={(e) => {
            start.current = e.clientX;
          }}
          onPointerUp={onSwipeEnd}
          onPointerCancel={() => {
            // The browser cancels a pointer when it takes the gesture over, for instance to
            // scroll. Forgetting the start keeps that from turning a page.
            start.current = null;
          }}
        >
          <div
            className={styles.track}
            data-testid="tutorial-track"
            style={{
              transform: `translateX(${(isRtl ? 1 : -1) * current * 100}%)`,
              transition: `transform ${TUTORIAL_PAGE_MS}ms ease-in-out`,
            }}
          >
            {pages.map((item, i) => (
              <PageItem key={item.image} item={item} index={i} current={current} />
            ))}
          </div>
        </div>
        <div className={styles.bottom}>
          <BottomButtonWidget text={tr(isLast ? 'start' : 'next')} isActive onTap={onTapButton} />
        </div>
      </main>
    </div>
  );
});

export default TutorialPage;
