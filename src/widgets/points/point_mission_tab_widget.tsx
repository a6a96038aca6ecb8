/*
 * Shows the missions and the earned balance, and keeps both in step with the server. Loads run
 * through one helper that raises and lowers the overlay, reports a failure and reduces the outcome
 * to a boolean, so callers branch on that instead of catching. Results are written to the shared
 * UserService, from which the small observer components read them again. A tap on a mission asks
 * the server to credit it, then either reloads everything or takes the user to where the mission
 * can be done.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import {
  MissionType,
  MissionTypeFormatter,
  type UserMission,
  UserMissionDailyAdvertisement,
} from '../../models/user/user_mission.ts';
import { PointType } from '../../models/wallet/point_log.ts';
import { StarType } from '../../models/wallet/star_type.ts';
import { openVotePage } from '../../pages/votes/vote_routes.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { appLifecycle } from '../../platform/lifecycle/app_lifecycle.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { UserService } from '../../services/user_service.ts';
import { WalletService } from '../../services/wallet_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { kitIcons } from '../kit/kit_style.ts';
import { Gap } from '../layout/layout_widgets.tsx';
import { CustomIndicator, RefreshListView } from '../progress/loading.tsx';
import { CircleNoticeTextWidget } from '../texts/notice_text_widgets.tsx';
import { OwnPointContainerWidget } from './own_point_container_widget.tsx';
import styles from './point_widgets.module.css';

/** Raises or lowers the charging page's overlay. */
export type LoadingCallBack = (value: boolean, options?: { refresh?: boolean }) => void;

/** The missions whose button asks the server to credit them. */
const CHECKED_BY_TAP: ReadonlySet<MissionType> = new Set([
  MissionType.attendance,
  MissionType.share,
  MissionType.contentsWrite,
  MissionType.commentWrite,
  MissionType.likeClick,
]);

/** The community missions, which lead to the community when they are not done yet. */
const COMMUNITY_MISSIONS: ReadonlySet<MissionType> = new Set([
  MissionType.contentsWrite,
  MissionType.commentWrite,
  MissionType.likeClick,
]);

/**
 * Looks the service up on each call instead of holding on to one instance.
 */
function user(): UserService {
  return UserService.action;
}

/** A loading step: true when it went through; a failure is toasted and gives false. */
async function step(
  loadingCallBack: LoadingCallBack,
  showLoading: boolean,
  run: () => Promise<void>,
): Promise<boolean> {
  // With showLoading false the callback is not touched at all, neither here nor in the finally
  // block.
  if (showLoading) loadingCallBack(true);
  try {
    await run();
    return true;
  } catch (exception) {
    // The exception ends here, so callers see only false and need no message of their own.
    MivraFolioErrorHandler.handleError({ exception });
    return false;
  } finally {
    // Runs on success and failure alike, and before the caller gets the result, so the overlay is
    // lowered before any follow-up begins.
    if (showLoading) loadingCallBack(false);
  }
}

/** The wallet of a reload; a wallet that could not be fetched fails the reload. */
function required<T>(value: T | null): T {
  // Meant to be called inside a step, where the throw turns into the usual report and a false
  // result.
  if (value === null) throw new Error('the wallet could not be fetched');
  return value;
}

/** The missions of the first opening, unless the account's missions are there already. */
function fetchMissionList(loadingCallBack: LoadingCallBack): Promise<boolean> {
  // An empty list counts as loaded too, since an empty array is truthy; only a missing list leads
  // to a request.
  if (user().missionList) return Promise.resolve(true);
  return step(loadingCallBack, true, async () => {
    user().missionList = await user().repository.fetchMissionList();
  });
}

/** The wallet and the all and earned histories, after the app comes back to the front. */
function fetchWalletAndPointLog(loadingCallBack: LoadingCallBack): Promise<boolean> {
  return step(loadingCallBack, true, async () => {
    const wallet = WalletService.action;
    // The three requests run side by side and only the wallet's result is used here. If one
    // rejects, the line that stores the wallet is not reached.
    const [fetched] = await Promise.all([
      wallet.fetchWalletInfo(),
      wallet.setPointLogList(PointType.all),
      wallet.setPointLogList(PointType.earn),
    ]);
    user().setWallet(required(fetched));
  });
}

/** The missions, the wallet and the all and earned histories together. */
export function fetchMissionAndWallet(
  loadingCallBack: LoadingCallBack,
  options: { showLoading?: boolean } = {},
): Promise<boolean> {
  return step(loadingCallBack, options.showLoading ?? true, async () => {
    const wallet = WalletService.action;
    // Only the first two results are unpacked; the history calls are awaited for completion and
    // failure.
    const [missions, fetched] = await Promise.all([
      user().repository.fetchMissionList(),
      wallet.fetchWalletInfo(),
      wallet.setPointLogList(PointType.all),
      wallet.setPointLogList(PointType.earn),
    ]);
    // Checked before either assignment, so a missing wallet leaves the old missions and the old
    // wallet both in place rather than mixing new with old.
    const checked = required(fetched);
    user().missionList = missions;
    user().setWallet(checked);
  });
}

/** Where a mission the server did not credit leads: the votes or the community. */
async function missionCheckCallBack(
  result: boolean,
  type: MissionType,
  loadingCallBack: LoadingCallBack,
): Promise<void> {
  if (result) {
    // The success toast waits for the reload. If the reload fails, its step has already reported
    // that, and no success message follows.
    if (await fetchMissionAndWallet(loadingCallBack)) {
      AlertUtils.showToast(tr('pointMissionAttendSuccessToastText'), AlertType.notice);
    }
    return;
  }
  // Reached only when the server answered false. Going back comes before the new destination,
  // because unwinding afterwards would also remove the page just opened. Attendance matches
  // neither branch, so nothing happens for it.
  if (type === MissionType.share) {
    CommonFunction.goBackUntilFirst();
    await openVotePage();
  } else if (COMMUNITY_MISSIONS.has(type)) {
    CommonFunction.goBackUntilFirst();
    BottomBarService.action.changeBottomTabIndex(BottomBarType.community);
  }
}

/** A mission's button: a done mission says so, an open one is checked with the server. */
async function confirmButtonOnTap(
  mission: UserMission,
  loadingCallBack: LoadingCallBack,
): Promise<void> {
  const type = mission.missionType;
  // For other types, such as offerWall, the tap ends here, before any toast or request.
  if (!CHECKED_BY_TAP.has(type)) return;
  // Answered from the loaded mission, without a request.
  if (mission.isChecked) {
    const key =
      type === MissionType.attendance ? 'already_in_attendance' : 'already_checked_mission';
    AlertUtils.showToast(tr(key), AlertType.warning);
    return;
  }
  // Keeps three outcomes apart: null means the request failed and was already reported, false
  // means the server did not credit the mission, and true means it did. Without the null, a
  // network failure would send the user off to the votes or the community.
  let result: boolean | null = null;
  await step(loadingCallBack, true, async () => {
    result = await user().repository.checkMission(type);
  });
  // Not awaited. A reload started from here is a step of its own, so the overlay is raised a
  // second time after the first step lowered it.
  if (result !== null) void missionCheckCallBack(result, type, loadingCallBack);
}

function MissionPicture({ mission }: { mission: UserMission }) {
  const icons = kitIcons();
  // The offer wall gets its own picture, without a ribbon showing points.
  if (mission.missionType === MissionType.offerWall) {
    return (
      <div className={styles.picture}>
        {icons.buildImage(new IconSize(60, 45), 'img_ZestmarkBox.png', { isThemed: false })}
      </div>
    );
  }
  // The ribbon text is forced left to right so that the plus sign stays in front of the number in
  // right-to-left languages too.
  return (
    <div className={styles.picture}>
      <div className={styles.coin}>
        {icons.buildImage(new IconSize(42, 41), 'img_Zestmark.png', { isThemed: false })}
        <span className={styles.ribbon} data-ribbon="">
          {icons.buildImage(new IconSize(50, 16), 'img_ribbon.png', {
            isThemed: false,
            fit: 'fill',
          })}
          <span className={styles.ribbonText} dir="ltr">
            +{mission.point}
          </span>
        </span>
      </div>
    </div>
  );
}

/**
 * A finished mission keeps its tap handler and changes only its label and style, which is how the
 * tap can answer that it is already done. The remaining count appears only for instances of
 * UserMissionDailyAdvertisement; a plain object with the same fields would not show it.
 */
function MissionCard({ mission, onTap }: { mission: UserMission; onTap: () => void }) {
  const type = mission.missionType;
  const title = tr(MissionTypeFormatter.title(type));
  return (
    <section className={styles.card} aria-label={title} data-mission={MissionType[type]}>
      <MissionPicture mission={mission} />
      <div className={styles.texts}>
        <h3 className={styles.title}>{title}</h3>
        <p className={styles.desc}>{tr(MissionTypeFormatter.desc(type))}</p>
        {mission instanceof UserMissionDailyAdvertisement && (
          <p className={styles.left}>
            {tr('pointMissionVideoLeftCount')}{' '}
            <span className={styles.leftCount}>{mission.remainCount}</span>
          </p>
        )}
      </div>
      <div className={styles.button}>
        <CustomInkWell
          onTap={onTap}
          borderRadius={15}
          child={
            <span className={`${styles.pill} ${mission.isChecked ? styles.done : styles.active}`}>
              {mission.isChecked ? tr('complete') : tr(MissionTypeFormatter.buttonText(type))}
            </span>
          }
        />
      </div>
    </section>
  );
}

const MissionList = observer(function MissionList(props: { loadingCallBack: LoadingCallBack }) {
  // A list that is not loaded yet renders as no cards. The card keys below join id and index, so
  // missions that share an id still get distinct keys.
  const missions = user().missionList ?? [];
  return (
    <div className={styles.missions}>
      {missions.map((mission, index) => (
        <MissionCard
          key={`${mission.id}-${index}`}
          mission={mission}
          onTap={() => void confirmButtonOnTap(missions[index], props.loadingCallBack)}
        />
      ))}
    </div>
  );
});

/**
 * PointMissionTabWidget is not an observer itself, so the stored wallet is read here, and the
 * missions in MissionList, for store changes to reach the screen.
 */
const Balance = observer(function Balance() {
  return <OwnPointContainerWidget amount={user().wallet.freePoint} starType={StarType.zest} />;
});

/**
 * The missions tab of the charging page: the earned-point balance, the missions with their
 * rewards and buttons, and the notice. It loads the missions once, reloads the wallet whenever
 * the app comes back to the front, and reloads both on a pull.
 */
export function PointMissionTabWidget(props: { loadingCallBack: LoadingCallBack }) {
  const latest = useRef(props.loadingCallBack);
  latest.current = props.loadingCallBack;
  // A new wrapper is made on each render, but all of them go through the same ref. The one
  // captured by the first load or by the lifecycle observer therefore still reaches the newest
  // callback.
  const loadingCallBack: LoadingCallBack = (value, options) => latest.current(value, options);
  // The initializer runs for the first render only, so later renders reuse this promise instead of
  // fetching again.
  const [firstLoad] = useState(() => fetchMissionList(loadingCallBack));
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Cleared on cleanup, so a load that finishes after the tab is gone does not set state.
    let current = true;
    void firstLoad.then((ok) => {
      if (current) setLoaded(ok);
    });
    return () => {
      current = false;
    };
  }, [firstLoad]);

  useEffect(
    () =>
      appLifecycle.current.addObserver((state) => {
        // Refreshes the wallet and histories but not the missions. Other lifecycle states are
        // ignored.
        if (state === 'resumed') void fetchWalletAndPointLog(loadingCallBack);
      }),
    [],
  );

  // The overlay stays off because the list's own indicator shows the progress. A false result is
  // turned back into a rejection, as otherwise RefreshListView would take a failed reload for a
  // finished one.
  const onRefresh = async () => {
    if (!(await fetchMissionAndWallet(loadingCallBack, { showLoading: false }))) {
      throw new Error('the missions could not be reloaded');
    }
  };

  // The container is there from the start, while the list and its contents mount only once the
  // first load has succeeded.
  return (
    <div className={styles.tab} data-testid="mission-tab">
      {loaded && (
        <RefreshListView
          onRefresh={onRefresh}
          header={(status) => <CustomIndicator topPadding={40} status={status} />}
        >
          <div className={styles.content}>
            <Gap height={30} />
            <Balance />
            <Gap height={40} />
            <MissionList loadingCallBack={loadingCallBack} />
            <Gap height={24} />
            <div className={styles.divider} />
            <Gap height={30} />
            <h2 className={styles.noticeTitle}>{tr('pointMissionNoticeTitle')}</h2>
            <Gap height={15} />
            <div className={styles.notices}>
              <CircleNoticeTextWidget text={tr('pointMissionNoticeDesc1')} isLarge={false} />
              <CircleNoticeTextWidget text={tr('pointMissionNoticeDesc2')} isLarge={false} />
              <CircleNoticeTextWidget text={tr('pointMissionNoticeDesc3')} isLarge={false} />
            </div>
            <Gap height={60} />
          </div>
        </RefreshListView>
      )}
    </div>
  );
}
