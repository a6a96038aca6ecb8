/*
 * Draws the one app bar shared by the main tab pages and sends its taps on to other pages. An
 * observer row reads the selected bar type and the user, and a switch picks the matching set of
 * title, icons and pills. Parts that depend on further state, such as the lounge title, the unread
 * dot and the point balance, are observers of their own, so a change there redraws just that part.
 * Taps lead to the caller's callbacks or to `mainAppBarPages`, which the tests can replace.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { CommunityService } from '../../services/community_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion } from '../../theme/system_ui_helper.tsx';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { openNeedLoginConfirmModal } from '../dialogs/need_login_confirm_modal_widget.tsx';
import { ProfileImageWidget } from '../feeds/profile_image_widget.tsx';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, cx, kitIcons, kitTheme } from '../kit/kit_style.ts';
import { AlertBadgeWidget } from '../layout/layout_widgets.tsx';
import barStyles from './app_bars.module.css';
import { TOOLBAR_HEIGHT } from './app_bars.tsx';
import { mainAppBarPages } from './main_app_bar_pages.ts';
import styles from './main_app_bar_widget.module.css';

/**
 * Holds translation keys, not texts, so that the language is resolved at each call. The record
 * type makes a new bar type fail to compile until it has a key.
 */
const TITLE_KEYS: Record<BottomBarType, string> = {
  [BottomBarType.album]: 'album',
  [BottomBarType.fave]: 'faveTabTitle',
  [BottomBarType.myPage]: 'preferencesTabTitle',
  [BottomBarType.community]: 'feedTabTitle',
  [BottomBarType.shop]: 'pointShopTitle',
};

/** The title of a bar type, in the current language. */
export const BottomBarTypeFormatter = {
  bottomBarTitle(type: BottomBarType): string {
    return tr(TITLE_KEYS[type]);
  },
};

/**
 * All fields are optional: a bar without callbacks still shows its QR and NFC icons, and a tap on
 * them does nothing.
 */
export interface MainAppBarWidgetProps {
  /** Run by the QR icon. */
  onQr?: () => void;
  /** Run by the NFC icon. */
  onNfc?: () => void;
  /** Transparent when absent. */
  backgroundColor?: Color;
}

/**
 * The app bar of the main tab pages. What it shows follows the selected bar type and whether the
 * user is a guest, not the page that hosts it: every tab page shows the bar of the selected type.
 */
export function MainAppBarWidget(props: MainAppBarWidgetProps) {
  // This outer part reads neither the bar type nor the user, so switching tabs redraws
  // `MainAppBarRow` and leaves the header around it alone.
  const theme = kitTheme();
  const overlay = {
    statusBarBrightness: theme.systemOverlayStyle.statusBarBrightness,
    statusBarIconBrightness: theme.systemOverlayStyle.statusBarIconBrightness,
  };
  return (
    <AnnotatedRegion value={overlay}>
      <header
        className={barStyles.appBar}
        style={{ backgroundColor: cssColor(props.backgroundColor ?? theme.transparentColor) }}
        data-testid="main-app-bar"
      >
        <div className={cx(barStyles.toolbar, styles.toolbar)}>
          <MainAppBarRow {...props} />
        </div>
      </header>
    </AnnotatedRegion>
  );
}

// Read by the page layout through `preferredSize`; it has to match the toolbar that is drawn here.
MainAppBarWidget.preferredHeight = TOOLBAR_HEIGHT;

/** The row of the selected bar type; rebuilt whenever a value it reads changes. */
const MainAppBarRow = observer(function MainAppBarRow(props: MainAppBarWidgetProps) {
  // Both values must be read inside this observer's render, since MobX tracks only what is read
  // there. Moved out to `MainAppBarWidget`, which is no observer, they would no longer trigger a
  // redraw.
  const type = BottomBarService.action.bottomBarType;
  const isGuest = UserService.action.user.isAnonymous;
  // Indexing the enum by its value gives the member's name, so the attribute holds a readable word
  // such as `album`.
  return (
    <div className={styles.row} data-bar-type={BottomBarType[type]}>
      {getAppBar(type, isGuest, props)}
    </div>
  );
});

/**
 * Only the album and fave bars shrink to a title for guests. The community bar looks the same for
 * everyone and checks for a guest when the profile picture is tapped.
 */
function getAppBar(type: BottomBarType, isGuest: boolean, props: MainAppBarWidgetProps): ReactNode {
  switch (type) {
    case BottomBarType.album:
      return isGuest ? <TitleText type={type} /> : buildAlbumAppBar(props);
    case BottomBarType.fave:
      return isGuest ? <TitleText type={type} /> : buildFaveAppBar(props);
    case BottomBarType.myPage:
      return buildMyPageAppBar();
    case BottomBarType.community:
      return buildCommunityAppBar();
    case BottomBarType.shop:
      return buildShopAppBar();
  }
}

function TitleText({ type }: { type: BottomBarType }) {
  return (
    <h1 className={styles.title} style={{ color: cssColor(kitTheme().foregroundColor) }}>
      {BottomBarTypeFormatter.bottomBarTitle(type)}
    </h1>
  );
}

/**
 * `name` selects the asset and is also exposed as `data-icon`, which the tests use to tell the
 * icons apart; `label` is the accessible name of the tap area.
 */
function iconButton(name: string, label: string, onTap: () => void): ReactNode {
  return (
    <span className={styles.icon} data-icon={name}>
      {kitIcons().buildSizedIconButton(
        new IconSize(40, 40),
        name,
        <CustomInkWell onTap={onTap} semanticLabel={label} />,
      )}
    </span>
  );
}

/**
 * The flexible gap splits the row: title and management pill on one side, the card and code icons
 * on the other.
 */
function buildAlbumAppBar(props: MainAppBarWidgetProps): ReactNode {
  return (
    <>
      <TitleText type={BottomBarType.album} />
      <span className={styles.gap12} />
      {buildAlbumManageIcon(props)}
      <span className={styles.flexible} />
      {buildQRIcon(props)}
      {buildNFCIcon(props)}
    </>
  );
}

function buildFaveAppBar(props: MainAppBarWidgetProps): ReactNode {
  return (
    <>
      <TitleText type={BottomBarType.fave} />
      <span className={styles.flexible} />
      {buildQRIcon(props)}
    </>
  );
}

function buildMyPageAppBar(): ReactNode {
  return (
    <>
      <TitleText type={BottomBarType.myPage} />
      <span className={styles.flexible} />
      <SettingIcon />
    </>
  );
}

/**
 * Takes the bar's props only to hand the QR and NFC callbacks on to the management page when the
 * pill is tapped.
 */
function buildAlbumManageIcon(props: MainAppBarWidgetProps): ReactNode {
  const theme = kitTheme();
  return (
    <span
      className={styles.managePill}
      data-manage-pill=""
      style={{
        backgroundColor: cssColor(theme.backgroundSwatch.shade(700)),
        borderColor: cssColor(theme.backgroundSwatch.shade(300)),
      }}
    >
      <CustomInkWell
        onTap={() => void goToAlbumManagePage(props)}
        borderRadius={17}
        className={styles.managePillInk}
        child={
          <span style={{ color: cssColor(theme.textSwatch.shade(200)) }}>
            {tr('albumManagePageTitle')}
          </span>
        }
      />
    </span>
  );
}

async function goToAlbumManagePage(props: MainAppBarWidgetProps): Promise<void> {
  // Passes just the two callbacks and not the bar's colour. Either may be undefined, which the
  // options type allows.
  await mainAppBarPages.openAlbumManagePage({ onQr: props.onQr, onNfc: props.onNfc });
}

function buildQRIcon(props: MainAppBarWidgetProps): ReactNode {
  // The callback is looked up at tap time and skipped when absent. Its result is not awaited, so
  // an async callback has to handle its own errors.
  return iconButton('icon_QR.svg', 'QR', () => props.onQr?.());
}

function buildNFCIcon(props: MainAppBarWidgetProps): ReactNode {
  return iconButton('icon_NFC.svg', 'NFC', () => props.onNfc?.());
}

/** The settings icon, with a dot while a laboratory item is unread. */
const SettingIcon = observer(function SettingIcon() {
  // The registration check comes first, so the bar can be drawn before the preferences service
  // exists; it then counts as nothing unread. With `labUnRead` at [3] the length is 1 and the dot
  // shows, and an emptied list hides it again.
  const unread = PreferencesService.isRegistered
    ? PreferencesService.action.myPageBadgePreferences.labUnRead.length
    : 0;
  return (
    <AlertBadgeWidget
      alertIsOn={unread > 0}
      top={7}
      right={7}
      child={iconButton('icon_set.svg', tr('preferencesTabTitle'), settingButtonFunction)}
    />
  );
});

function settingButtonFunction(): void {
  // `void` marks the promise as deliberately not awaited: the tap handler returns at once while
  // the page opens.
  void mainAppBarPages.openPreferencePage();
}

/**
 * A plain function, so it runs within the row's render, while the title and the profile button it
 * places are components with their own tracking.
 */
function buildCommunityAppBar(): ReactNode {
  return (
    <>
      <CommunityDropDownTitle />
      <span className={styles.gap10} />
      {iconButton('icon_search.svg', tr('accessibilitySearch'), goSearchPage)}
      <span className={styles.gap10} />
      <OwnProfileButton />
      <span className={styles.gap12} />
    </>
  );
}

function goSearchPage(): void {
  void mainAppBarPages.openFeedSearchPage();
}

/** The current lounge's title with the drop-down mark; a tap on it does nothing. */
const CommunityDropDownTitle = observer(function CommunityDropDownTitle() {
  const gallery = CommunityService.isRegistered ? CommunityService.value.gallery : null;
  // Tests for truthiness, so an empty title falls back to the feed's name just as a missing lounge
  // or an unregistered service does.
  const title = gallery?.title ? gallery.title : tr('feedTabTitle');
  return (
    <span className={styles.dropDownTitle}>
      <h1 className={styles.title} style={{ color: cssColor(kitTheme().foregroundColor) }}>
        {title}
      </h1>
      <span className={styles.gap4} />
      {kitIcons().buildIcon(new IconSize(20, 20), 'icon_FEED_rounge.svg')}
    </span>
  );
});

const OwnProfileButton = observer(function OwnProfileButton() {
  // Without a member the picture gets a null URL, but the button stays and can still be tapped;
  // what the tap does is decided in `goToMyProfilePage`.
  const member = CommunityService.isRegistered ? CommunityService.value.galleryMember : null;
  return (
    <button
      type="button"
      className={styles.plainButton}
      aria-label={tr('accessibilityMyProfile')}
      onClick={() => void goToMyProfilePage()}
    >
      <ProfileImageWidget size={36} url={member?.thumbCroppedURL ?? null} />
    </button>
  );
});

/**
 * Reads the user and the member at the moment of the tap, not from the last render. The guest
 * check comes first, so a guest gets the login prompt whether or not a member exists.
 */
async function goToMyProfilePage(): Promise<void> {
  if (UserService.action.user.isAnonymous) {
    await openNeedLoginConfirmModal();
    return;
  }
  const member = CommunityService.isRegistered ? CommunityService.value.galleryMember : null;
  // A signed-in user can have no member yet, for example before the lounge data is there; the tap
  // is then ignored.
  if (member) await mainAppBarPages.openFeedProfilePage(member);
}

/** The store's title (a tap on it does nothing) and the point pill. */
function buildShopAppBar(): ReactNode {
  // Wraps its parts in a span of its own, unlike the other bars, whose parts are direct children
  // of the row.
  return (
    <span className={styles.shopRow}>
      <TitleText type={BottomBarType.shop} />
      <span className={styles.flexible} />
      <span className={styles.gap8} />
      <ShopTypeAppBarWidget />
      <span className={styles.gap12} />
    </span>
  );
}

/** The earned-point balance; follows the wallet. */
const ShopTypeAppBarWidget = observer(function ShopTypeAppBarWidget() {
  const theme = kitTheme();
  // Reading the balance inside this observer subscribes the pill to it, so a change of points
  // redraws the pill and not the whole bar.
  const freePoint = UserService.action.wallet.freePoint;
  // The whole pill is one button, so the plus sign has no handler and is hidden from screen
  // readers. The amount is grouped by thousands: 12345 points read as 12,345.
  return (
    <button
      type="button"
      className={styles.pointPill}
      style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(700)) }}
      onClick={() => void mainAppBarPages.openPointChargePage()}
      data-testid="point-pill"
    >
      {kitIcons().buildImage(new IconSize(16, 16), 'img_Zestmark.png', {
        fit: 'cover',
        isThemed: false,
      })}
      <span className={styles.pointAmount}>
        <span style={{ color: cssColor(theme.textSwatch.shade(50)) }} data-testid="point-amount">
          {ValueFormatter.formatAmountWithDot(freePoint)}
        </span>
        <span className={styles.gap8} />
        <span
          className={styles.plus}
          style={{
            backgroundColor: cssColor(theme.backgroundSwatch.shade(300)),
            color: cssColor(theme.foregroundColor),
          }}
          aria-hidden="true"
        >
          +
        </span>
      </span>
    </button>
  );
});
