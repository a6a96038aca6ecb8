/*
 * Shows two registration guides, QR and NFC, side by side in a horizontal pager under a tab bar. A
 * tap on a tab scrolls the pager, and the end of a scroll, whether tapped or swiped, reports the
 * page reached to the tab controller. Both guides stay mounted and are built from the small text
 * and picture helpers, which mostly take translation keys and look them up while rendering. The
 * folding sections keep their own open state.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { DropDownButtonWidget } from '../../widgets/buttons/drop_down_buttons.tsx';
import { cssColor } from '../../widgets/kit/kit_style.ts';
import { TabController, UnderlineTabBarWidget } from '../../widgets/layout/layout_widgets.tsx';
import {
  CircleNoticeTextWidget,
  NoticeTextWidget,
  SizedNoticeTextWidget,
  TextType,
} from '../../widgets/texts/notice_text_widgets.tsx';
import styles from './preference_guide_page.module.css';

/** The bottom texts of each tab's notice block, in the order they are numbered. */
export const QR_NOTICES = [1, 7, 3, 5, 6].map((n) => `preferencesGuideBottomText${n}`);
/**
 * Both lists draw on the same family of keys, and the number shown comes from the position, not
 * from the key: key 7 is labelled "2." in the QR list, while here key 2 is.
 */
export const NFC_NOTICES = [1, 2, 3, 4, 5, 6].map((n) => `preferencesGuideBottomText${n}`);

/**
 * Looked up on each call, so a render uses the theme that is current then; a module constant would
 * keep the colour from load time.
 */
function grey() {
  return ThemeService.action.current.greySwatch.shade(500);
}

/**
 * Width and height reach the theme service as one icon size. `themed` is required, so each caller
 * has to decide: the two title pictures pass false, the NFC settings screen passes true.
 */
function Picture(props: { name: string; width: number; height: number; themed: boolean }) {
  return (
    <div className={styles.picture}>
      {ThemeService.action.buildImage(new IconSize(props.width, props.height), props.name, {
        isThemed: props.themed,
      })}
    </div>
  );
}

/**
 * Each translation key doubles as the React key, so a list must not name the same text twice.
 */
function Dots(props: { keys: string[] }) {
  return (
    <div className={styles.block}>
      {props.keys.map((key) => (
        <CircleNoticeTextWidget key={key} text={tr(key)} isLarge color={grey()} />
      ))}
    </div>
  );
}

/**
 * `text` is a translation key and is looked up here, while `label` is shown as given. `Platform`
 * below differs: its content has to arrive translated.
 */
function Step(props: { label: string; text: string }) {
  return (
    <NoticeTextWidget
      label={props.label}
      text={tr(props.text)}
      isLarge
      color={ThemeService.action.current.textSwatch.shade(100)}
      topPadding={12}
    />
  );
}

function Platform(props: { label: 'AOS' | 'IOS'; content: ReactNode }) {
  // A string is drawn as plain grey text. A node such as `Highlighted` goes in as rich text
  // without a colour, because it brings its own colours along.
  const isText = typeof props.content === 'string';
  return (
    <SizedNoticeTextWidget
      label={props.label}
      textType={isText ? TextType.text : TextType.richText}
      isLarge={false}
      content={props.content}
      color={isText ? grey() : undefined}
    />
  );
}

/** A paragraph of three parts, the middle one in the accent colour. */
function Highlighted(props: { keys: [string, string, string] }) {
  // The outer span sets grey and the inner one overrides it for the middle part. JSX adds no space
  // between the three pieces, so any gap between them has to be part of the translated texts.
  const theme = ThemeService.action.current;
  return (
    <span className={styles.small} style={{ color: cssColor(grey()) }}>
      {tr(props.keys[0])}
      <span style={{ color: cssColor(theme.accentSwatch.shade(500)) }}>{tr(props.keys[1])}</span>
      {tr(props.keys[2])}
    </span>
  );
}

/**
 * Numbers its texts from 1 by position. The first gets a wider gap, 20 instead of 8, to set it off
 * from the line above.
 */
function Notices(props: { keys: string[] }) {
  return (
    <div className={styles.notices} data-notices="">
      <div className={styles.line} />
      {props.keys.map((key, i) => (
        <NoticeTextWidget
          key={key}
          label={`${i + 1}.`}
          text={tr(key)}
          isLarge={false}
          color={grey()}
          topPadding={i === 0 ? 20 : 8}
        />
      ))}
    </div>
  );
}

/** The QR tab: how to register an album by the QR code on its card. */
export const PreferenceGuideQRWidget = observer(function PreferenceGuideQRWidget() {
  // Starts folded, and the steps are not rendered until it is opened. The state outlives a change
  // of tab because the pager keeps both panes mounted.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.tab} data-guide-tab="qr">
      <Picture name="img_mivra_QR.png" width={300} height={200} themed={false} />
      <Dots
        keys={['preferencesGuideQRText1', 'preferencesGuideQRText2', 'preferencesGuideQRText3']}
      />
      <div className={styles.accordion}>
        <DropDownButtonWidget
          text={tr('preferencesGuideQRConnection')}
          isOpen={open}
          onTap={() => setOpen(!open)}
        />
        {open && (
          <div className={styles.block}>
            {[1, 2, 3, 4].map((n) => (
              <Step key={n} label={`${n}.`} text={`preferencesGuideQRConnectionDesc${n}`} />
            ))}
          </div>
        )}
      </div>
      <Notices keys={QR_NOTICES} />
    </div>
  );
});

/** The NFC tab: the phone's NFC settings and how to register an album by its NFC card. */
export const PreferenceGuideNFCWidget = observer(function PreferenceGuideNFCWidget() {
  // Two separate flags, so opening one section does not fold the other; both can be open at once.
  const [connectionOpen, setConnectionOpen] = useState(false);
  const [registerOpen, setRegisterOpen] = useState(false);
  // Matches by prefix, so "ko" and "ko_KR" both get the Korean screenshot; any other language gets
  // the English one.
  const korean = PreferencesService.action.applicationSystemSetting.languageCode.startsWith('ko');
  // The translated text serves as both the visible link and the address that is opened, so
  // changing the translation changes the target too.
  const link = tr('preferencesGuideNFCConnectionIOS2Link');
  return (
    <div className={styles.tab} data-guide-tab="nfc">
      <Picture name="img_mivra_NFC.png" width={300} height={200} themed={false} />
      <Dots
        keys={['preferencesGuideNFCText1', 'preferencesGuideNFCText2', 'preferencesGuideNFCText3']}
      />
      <div className={styles.accordion} data-accordion="connection">
        <DropDownButtonWidget
          text={tr('preferencesGuideNFCConnection')}
          isOpen={connectionOpen}
          onTap={() => setConnectionOpen(!connectionOpen)}
        />
        {connectionOpen && (
          <div className={styles.block}>
            <Picture
              name={korean ? 'img_NFC_screen.png' : 'img_NFC_screen_eng.png'}
              width={280}
              height={200}
              themed
            />
            <Platform
              label="AOS"
              content={
                <Highlighted
                  keys={[
                    'preferencesGuideNFCConnectionAOSDesc1',
                    'preferencesGuideNFCConnectionAOSDesc2',
                    'preferencesGuideNFCConnectionAOSDesc3',
                  ]}
                />
              }
            />
            <Platform
              label="IOS"
              content={
                <Highlighted
                  keys={[
                    'preferencesGuideNFCConnectionIOSDesc1',
                    'preferencesGuideNFCConnectionIOSDesc2',
                    'preferencesGuideNFCConnectionIOSDesc3',
                  ]}
                />
              }
            />
            <p className={styles.note} style={{ color: cssColor(grey()) }}>
              {tr('preferencesGuideNFCConnectionIOS2')}
              <button
                type="button"
                className={styles.link}
                onClick={() => void launcher.current.openExternal(link)}
              >
                {link}
              </button>
            </p>
          </div>
        )}
      </div>
      <div className={styles.accordion} data-accordion="register">
        <DropDownButtonWidget
          text={tr('preferencesGuideRegisterMivraFolio')}
          isOpen={registerOpen}
          onTap={() => setRegisterOpen(!registerOpen)}
        />
        {registerOpen && (
          <div className={styles.block}>
            <Step label="1." text="preferencesGuideRegisterMivraFolio1" />
            <Platform label="AOS" content={tr('preferencesGuideRegisterMivraFolio1AOS')} />
            <Platform label="IOS" content={tr('preferencesGuideRegisterMivraFolio1IOS')} />
            <Step label="2." text="preferencesGuideRegisterMivraFolio2" />
            <Step label="3." text="preferencesGuideRegisterMivraFolio3" />
            <div className={styles.tagRow}>
              <span className={styles.circle}>
                {ThemeService.action.buildImage(
                  new IconSize(100, 100),
                  'img_guide_NFC_tag_animation.gif',
                )}
              </span>
              {ThemeService.action.buildImage(new IconSize(80, 120), 'img_iphone.png')}
            </div>
            <Platform label="AOS" content={tr('preferencesGuideRegisterMivraFolio3AOS')} />
            <Platform label="IOS" content={tr('preferencesGuideRegisterMivraFolio3IOS')} />
            <Step label="4." text="preferencesGuideRegisterMivraFolio4" />
          </div>
        )}
      </div>
      <Notices keys={NFC_NOTICES} />
    </div>
  );
});

/** How to use the app: the QR and NFC registration guides as two tabs. */
export const PreferenceGuidePage = observer(function PreferenceGuidePage(props: {
  initialIndex: number;
}) {
  useRouteAwareAnalytics(ScreenName.PreferenceGuidePage);
  const theme = ThemeService.action.current;
  // Created once and kept for the life of the page, so a later change of `initialIndex` has no
  // effect. Any index other than 1 falls back to the QR tab; 2, for instance, gives 0.
  const [controller] = useState(() => new TabController(2, props.initialIndex === 1 ? 1 : 0));
  const pager = useRef<HTMLDivElement>(null);

  /** Scrolls the pager to a tab (its offsets run to the left in right-to-left text). */
  const show = (index: number, behavior: ScrollBehavior) => {
    const el = pager.current;
    if (!el) return;
    // Browsers count `scrollLeft` from 0 down into negative values in right-to-left text. With a
    // pager 400 px wide, tab 1 is at 400 in left-to-right text and at -400 here; a positive offset
    // would leave the pager on the first tab.
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollTo({ left: (rtl ? -1 : 1) * index * el.clientWidth, behavior });
  };
  // The pager element does not exist during the first render, so the starting tab is scrolled to
  // in an effect. It runs on mount alone, and "instant" avoids a visible slide when the guide
  // opens on NFC.
  useEffect(() => show(controller.index, 'instant'), []);

  const onScrollEnd = () => {
    const el = pager.current;
    // A pager without width, as when it is not laid out, would make the division below give NaN or
    // infinity instead of a tab index.
    if (!el || el.clientWidth === 0) return;
    // The absolute value covers both text directions, and rounding absorbs small offsets: -390 in
    // a pager 400 px wide gives 0.975 and so tab 1.
    controller.animateTo(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };

  // Both panes are rendered all the time so that a swipe has content to reveal. `inert` keeps
  // focus and clicks out of the pane whose index is not the controller's; without it the keyboard
  // could reach buttons that are scrolled out of view.
  return (
    <div className={styles.page} data-screen={ScreenName.PreferenceGuidePage}>
      <CustomAppBarWidget
        title={tr('preferencesGuideTitle')}
        titleColor={theme.foregroundColor}
        backgroundColor={theme.backgroundSwatch.shade(900)}
      />
      <UnderlineTabBarWidget
        controller={controller}
        tabs={[tr('qr'), tr('nfc')]}
        onTap={(index) => show(index, 'smooth')}
      />
      <div ref={pager} className={styles.pager} onScrollEnd={onScrollEnd}>
        <section className={styles.pane} aria-label={tr('qr')} inert={controller.index !== 0}>
          <PreferenceGuideQRWidget />
        </section>
        <section className={styles.pane} aria-label={tr('nfc')} inert={controller.index !== 1}>
          <PreferenceGuideNFCWidget />
        </section>
      </div>
    </div>
  );
});

export default PreferenceGuidePage;
