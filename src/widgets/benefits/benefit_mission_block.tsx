/*
 * Draws one mission of an event with its texts, rewards, button and achieved count. The parsed
 * mission is the source of what is shown: its counts and status select a button kind, and that
 * kind decides the label, the look and what a tap does. A claim is handed up through a callback,
 * and the caller can mark the mission as received until fresh data arrives.
 */
import { observer } from 'mobx-react-lite';
import {
  type BenefitMission,
  BenefitRequirementType,
} from '../../models/benefit/benefit_mission.ts';
import { openBenefitMissionDetailPage } from '../../pages/benefits/benefit_routes.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { OutlinedButtonWidget, TextButtonWidget } from '../buttons/button_builders.tsx';
import { kitIcons, kitTheme } from '../kit/kit_style.ts';
import {
  MissionButtonKind,
  missionAchieved,
  missionButtonKind,
  missionButtonToast,
  missionRepeatCount,
  missionTitle,
} from './benefit_texts.ts';
import styles from './benefit_widgets.module.css';

/** "Mission Achieved 2time(s)": shown only for a reward that can be received more than once. */
export function AchievedCountLine({ mission }: { mission: BenefitMission }) {
  // Null means the mission has no reward entry. A repeat count of 1 is hidden as well, since the
  // button's done look already tells that story.
  const r = missionRepeatCount(mission);
  if (r === null || r <= 1) return null;
  return (
    <p className={styles.achieved} data-achieved="">
      {tr('benefitMissionAchievedCountTitle')}{' '}
      <span className={styles.accent}>{mission.progressData.achievementCount}</span>
      {tr('benefitMissionAchievedCountText')}
    </p>
  );
}

/**
 * The mission's button: done, timed out, ready to claim or still counting. A reward just
 * received (`isReceived`) shows as done until the missions come again from the server.
 */
export function MissionButton(props: {
  mission: BenefitMission;
  onClaim: () => void;
  isReceived?: boolean;
}) {
  const { mission } = props;
  const theme = kitTheme();
  // The flag wins over the mission's own counts, which may still say claim. The done look has the
  // toast as its tap handler, so a second tap cannot reach onClaim. A reward with A = 1 of R = 3
  // also reads as done while the flag is set.
  const kind = props.isReceived ? MissionButtonKind.done : missionButtonKind(mission);
  const { progressCount: p, completeCount: c } = mission.progressData;
  const toast = () => {
    // The claim kind has no toast key, so the null check keeps an empty toast from being shown.
    const key = missionButtonToast(kind);
    if (key) AlertUtils.showToast(tr(key), AlertType.warning);
  };
  // Shared by the done and timed-out looks. They are drawn inactive but still pass on a tap, so
  // the user learns why nothing can be claimed.
  const inactive = {
    isActive: false,
    callOnTapWhenInactive: true,
    onTap: toast,
    height: 40,
    borderRadius: 4,
  };
  let button: React.ReactNode;
  switch (kind) {
    case MissionButtonKind.done:
      button = <TextButtonWidget text={tr('complete')} {...inactive} />;
      break;
    // The label keeps what was reached before time ran out: 2 of 2 shows the receive text, 0 of 2
    // shows "0 / 2". Either way a tap shows the toast and never claims.
    case MissionButtonKind.timedOut:
      button = (
        <TextButtonWidget
          text={missionAchieved(mission) ? tr('receive') : `${p} / ${c}`}
          {...inactive}
        />
      );
      break;
    case MissionButtonKind.claim:
      button = (
        <TextButtonWidget
          text={tr('receive')}
          isActive
          isTextBold
          onTap={props.onClaim}
          height={40}
          borderRadius={4}
        />
      );
      break;
    // Progress lands here. The button is drawn active, yet its tap just explains that the
    // requirement is not met. The counts are isolated left to right, so "1 / 2" keeps its order in
    // a right-to-left language.
    default:
      button = (
        <OutlinedButtonWidget
          isActive
          onTap={toast}
          height={40}
          borderRadius={4}
          borderColor={theme.greySwatch.shade(500)}
          child={
            <bdi dir="ltr">
              {p}
              <span className={styles.grey}> / {c}</span>
            </bdi>
          }
        />
      );
  }
  // Indexing the numeric enum by its value gives the member's name, so kind 2 is written as
  // "claim". This reverse lookup would not exist if the enum had string values.
  return (
    <div className={styles.missionButton} data-kind={MissionButtonKind[kind]}>
      {button}
    </div>
  );
}

/** One mission of an event: its title, what it asks, what it gives and its button. */
export const BenefitMissionBlock = observer(function BenefitMissionBlock(props: {
  mission: BenefitMission;
  /**
   * Zero-based position among `count` missions: index 1 of 2 is titled "MISSION 2", while a single
   * mission gets no number.
   */
  index: number;
  count: number;
  onClaim: (mission: BenefitMission) => void;
  isReceived?: boolean;
}) {
  const { mission } = props;
  const title = missionTitle(props.index, props.count);
  // The detail link is offered for this one requirement type; other missions show their title
  // alone in the header.
  const withDetail =
    mission.requirement.requirementType === BenefitRequirementType.albumNfcImageList;
  return (
    <section className={styles.mission} aria-label={title} data-mission={mission.id}>
      <div className={styles.missionHeader}>
        <h3 className={styles.missionTitle}>{title}</h3>
        {withDetail && (
          <button
            type="button"
            className={styles.detailLink}
            onClick={() => void openBenefitMissionDetailPage(null, mission)}
          >
            {tr('detail')}
            <span className={styles.mirrored}>
              {kitIcons().buildIcon(new IconSize(16, 16), 'icon_nextpage_mini_pk.svg', {
                isThemed: false,
              })}
            </span>
          </button>
        )}
      </div>
      <p className={styles.text}>{mission.requirement.description.getText}</p>
      <h4 className={styles.benefitTitle}>BENEFIT</h4>
      {mission.benefitList.map((benefit, i) => (
        // The rewards have no id of their own; their order is the server's.
        <p key={i} className={styles.text}>
          {benefit.description.getText}
        </p>
      ))}
      <MissionButton
        mission={mission}
        onClaim={() => props.onClaim(mission)}
        isReceived={props.isReceived}
      />
      <AchievedCountLine mission={mission} />
    </section>
  );
});
