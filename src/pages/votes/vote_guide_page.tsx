/*
 * Renders the voting guide as one scrolling page whose content comes from two constant tables, the
 * steps and the notices. The page component maps each step to a section, and the section turns the
 * step's position into both its number and its screenshot's file name, so the order of the table
 * is part of the content. Decorative pictures around a screenshot are offset from the middle of
 * the screen, using a half width that is worked out once and shared by the sections through a
 * module variable. Texts are stored as translation keys and translated during render.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { Gap } from '../../widgets/layout/layout_widgets.tsx';
import { NoticeTextWidget } from '../../widgets/texts/notice_text_widgets.tsx';
import styles from './vote_guide_page.module.css';

/** Half the screen's width, taken the first time the guide is shown and kept. */
let halfWidth: number | null = null;
/**
 * A width of 0 counts as not known and falls back to 390, giving 195. Because the result is kept
 * for the life of the module, a later change of the screen's width does not move the decorations.
 */
function getHalfWidth(): number {
  halfWidth ??= (UiIHelper.instance.phoneWidth || 390) / 2;
  return halfWidth;
}

/**
 * One picture placed around a step's screenshot. The name serves as image file, React key and data
 * attribute, so it must be unique within its step.
 */
interface Decoration {
  name: string;
  width: number;
  height: number;
  themed: boolean;
  /** Drawn under the screenshot instead of over it. */
  below?: boolean;
  /**
   * Takes half the screen's width, so an offset can be written as a distance from the middle and
   * holds on wider or narrower phones.
   */
  place: (half: number) => CSSProperties;
}

/**
 * The title is a translation key and also the React key of the section, so two steps must not
 * share one. A step with subRow gets a fixed sentence with the star icon, while subText names a
 * translation key of its own.
 */
interface GuideStep {
  title: string;
  subText?: string;
  subRow?: boolean;
  gapBelow: number;
  decorations: Decoration[];
}

/**
 * Position matters: the entry at index 0 is shown as 01 with img_guide_1.png, the one at index 5
 * as 06 with img_guide_6.png. Moving or inserting an entry therefore changes which screenshot goes
 * with which title.
 */
const STEPS: GuideStep[] = [
  {
    title: 'voteGuideVoteTitle',
    gapBelow: 60,
    decorations: [
      {
        name: 'img_guide_mivra_icon.png',
        width: 100,
        height: 100,
        themed: true,
        // On a 390 wide screen this is 195 - 170 = 25 px from the left edge; on a 360 wide one it
        // is 10 px, the same distance from the middle.
        place: (half) => ({ left: half - 170, bottom: 30 }),
      },
    ],
  },
  { title: 'voteGuideVoteTitle2', subRow: true, gapBelow: 60, decorations: [] },
  {
    title: 'voteGuideVoteTitle3',
    gapBelow: 60,
    decorations: [
      {
        name: 'img_guide_star1.png',
        width: 39,
        height: 36,
        themed: false,
        below: true,
        place: (half) => ({ right: half - 150, bottom: 112 }),
      },
      {
        name: 'img_guide_star2.png',
        width: 42,
        height: 68.5,
        themed: false,
        place: (half) => ({ left: half - 145, top: 43 }),
      },
    ],
  },
  { title: 'voteGuideVoteTitle4', gapBelow: 60, decorations: [] },
  {
    title: 'voteGuideVoteTitle5',
    subText: 'voteGuideVoteSubTitle2',
    gapBelow: 60,
    decorations: [
      {
        name: 'img_love_emoji.png',
        width: 100,
        height: 72,
        themed: false,
        place: (half) => ({ top: 56, right: half - 185 }),
      },
    ],
  },
  {
    title: 'voteGuideVoteTitle6',
    subText: 'voteGuideVoteSubTitle3',
    gapBelow: 40,
    decorations: [],
  },
];

/**
 * Translation keys in reading order; the labels 1. to 5. come from the index.
 */
const NOTICES = [
  'voteGuideNoticeDesc1',
  'voteGuideNoticeDesc2',
  'voteGuideNoticeDesc3',
  'voteGuideNoticeDesc4',
  'voteGuideNoticeDesc5',
];

function decoration(d: Decoration, half: number): ReactNode {
  return (
    <span key={d.name} className={styles.decoration} style={d.place(half)} data-decoration={d.name}>
      {ThemeService.action.buildImage(new IconSize(d.width, d.height), d.name, {
        isThemed: d.themed,
        fit: 'fill',
      })}
    </span>
  );
}

/**
 * Decorations marked below are emitted before the screenshot and the others after the fade, so the
 * element order follows the intended stacking.
 */
function Step({ step, index }: { step: GuideStep; index: number }) {
  const theme = ThemeService.action;
  const half = getHalfWidth();
  // The zero is simply put in front, which gives two digits for up to nine steps; a tenth would
  // read 010.
  const number = `0${index + 1}`;
  return (
    <section className={styles.step} aria-label={number}>
      <span className={styles.badge}>{number}</span>
      <Gap height={16} />
      <h3 className={styles.stepTitle}>{tr(step.title)}</h3>
      {step.subRow && (
        <p className={styles.subRow} style={{ margin: 0 }}>
          ({tr('voteGuideVoteSubTitle1')}
          <span data-icon="icon_starcharge_non_padding.svg">
            {theme.buildIcon(new IconSize(18, 18), 'icon_starcharge_non_padding.svg')}
          </span>
          )
        </p>
      )}
      {step.subText && <p className={styles.subText}>{tr(step.subText)}</p>}
      <Gap height={30} />
      <div className={styles.illustration}>
        {step.decorations.filter((d) => d.below).map((d) => decoration(d, half))}
        <span className={styles.screenshot}>
          {theme.buildImage(new IconSize(250, 300), `img_guide_${index + 1}.png`, { fit: 'fill' })}
        </span>
        <span className={styles.fade} aria-hidden="true" />
        {step.decorations.filter((d) => !d.below).map((d) => decoration(d, half))}
      </div>
      <Gap height={step.gapBelow} />
    </section>
  );
}

/** How voting works: the vote's own guide picture, then the six steps and the notices. */
export const VoteGuidePage = observer(function VoteGuidePage(props: { imageUrl: string }) {
  useRouteAwareAnalytics(ScreenName.VoteGuidePage);
  const theme = ThemeService.action.current;
  return (
    <div
      className={styles.page}
      data-screen={ScreenName.VoteGuidePage}
      data-theme-alias={theme.alias}
    >
      <CustomAppBarWidget
        title={tr('voteGuide')}
        titleColor={theme.foregroundColor}
        backgroundColor={theme.backgroundColor}
      />
      <main className={styles.scroller}>
        <Gap height={30} />
        {props.imageUrl && (
          <img className={styles.picture} src={props.imageUrl} alt="" draggable={false} />
        )}
        <Gap height={60} />
        <div className={styles.band} />
        <Gap height={60} />
        <h2 className={styles.mainTitle}>{tr('voteGuideMainTitle')}</h2>
        <Gap height={40} />
        {STEPS.map((step, index) => (
          <Step key={step.title} step={step} index={index} />
        ))}
        <div className={styles.divider} />
        <Gap height={30} />
        <div className={styles.notices}>
          {NOTICES.map((key, i) => (
            <Fragment key={key}>
              <NoticeTextWidget
                label={`${i + 1}.`}
                text={tr(key)}
                isLarge={false}
                color={theme.greySwatch.shade(500)}
                topPadding={i === 0 ? 0 : 8}
              />
            </Fragment>
          ))}
        </div>
        <Gap height={60} />
      </main>
    </div>
  );
});

export default VoteGuidePage;
