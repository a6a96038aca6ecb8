import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { DialogRoute, type Route } from '../../platform/navigation/route.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import { UnderlineContainerWidget } from '../texts/notice_text_widgets.tsx';
import styles from './small_buttons.module.css';

/** The check box of the terms and consent rows; the page around it takes the tap. */
export function CheckButtonWidget(props: { isChecked: boolean }) {
  const theme = kitTheme();
  const icons = kitIcons();
  const accent = cssColor(theme.accentSwatch.primary);
  return (
    <span
      className={styles.check}
      aria-hidden="true"
      data-checked={props.isChecked}
      style={
        props.isChecked
          ? { backgroundColor: accent, borderColor: accent }
          : {
              backgroundColor: 'transparent',
              borderColor: cssColor(theme.backgroundSwatch.shade(50)),
            }
      }
    >
      <span className={styles.checkIcon}>
        {props.isChecked
          ? icons.buildIcon(new IconSize(12, 8), 'icon_status_check_wh.svg', {
              isThemed: false,
              folderName: 'status',
            })
          : icons.buildIcon(new IconSize(12, 8), 'icon_status_check_off.svg')}
      </span>
    </span>
  );
}

/** The password field's show / hide button. */
export function TextVisibleIconButtonWidget(props: { isHidden: boolean; onTap: () => void }) {
  const theme = kitTheme();
  return (
    <button type="button" className={styles.eye} onClick={() => props.onTap()}>
      {kitIcons().buildIcon(
        new IconSize(16, 16),
        props.isHidden ? 'icon_eye_on.svg' : 'icon_eye_off.svg',
        { isThemed: false, fit: 'cover' },
      )}
      <span style={{ width: 6 }} />
      <span style={textCss({ fontSize: 13, fontWeight: 400, color: theme.greySwatch.shade(500) })}>
        {tr(props.isHidden ? 'show' : 'hide')}
      </span>
    </button>
  );
}

/** What the mini player's next button reads of the app-wide audio player. */
export interface MiniPlayerControls {
  /** Observable: true when there is no next track. */
  readonly last: boolean;
  next(): void;
}

/** The audio player registers itself here; until then the next button shows as the last track. */
export const miniPlayerControls: { current: MiniPlayerControls | null } = { current: null };

/** The mini player's next button: disabled on the last track, else skips to the next one. */
export const NextButton = observer(function NextButton() {
  const player = miniPlayerControls.current;
  const last = player ? player.last : true;
  const icons = kitIcons();
  const size = new IconSize(40, 40);
  const playNextButton = () =>
    icons.buildSizedIconButton(
      size,
      'icon_next_mini.svg',
      <CustomInkWell
        onTap={() => miniPlayerControls.current?.next()}
        semanticLabel={tr('playerNext')}
      />,
    );
  const getButton = () =>
    last ? (
      <span
        role="img"
        aria-label={tr('playerNext')}
        aria-disabled="true"
        data-next-button="inactive"
      >
        {icons.buildIcon(size, 'icon_next_mini_deact.svg')}
      </span>
    ) : (
      <span data-next-button="active">{playNextButton()}</span>
    );
  return getButton();
});

/** The album card's "UPDATE" label. */
export function UpdateButtonWidget() {
  return (
    <span
      className={styles.update}
      style={{ backgroundColor: cssColor(kitTheme().accentSwatch.shade(400)) }}
    >
      UPDATE
    </span>
  );
}

/** A centred text link with a thin line under it. */
export function UnderlineTextButton(props: { onTap: () => void; text: string }) {
  const color = kitTheme().textSwatch.shade(300)!;
  return (
    <button type="button" className={styles.link} onClick={() => props.onTap()}>
      <UnderlineContainerWidget
        color={color}
        lineWidth={0.5}
        child={
          <span
            style={{ ...textCss({ fontSize: 14, fontWeight: 500, color }), textAlign: 'center' }}
          >
            {props.text}
          </span>
        }
      />
    </button>
  );
}

/** "1 / 3": the shown page of a pop-up over the number of pages. */
export function PageChipWidget(props: { pageIndex: number; pageCount: number; radius?: number }) {
  const theme = kitTheme();
  const radius = props.radius ?? 50;
  return (
    <span className={styles.chip} style={{ borderRadius: radius }} data-testid="page-chip">
      <span style={textCss({ fontSize: 14, fontWeight: 500, color: theme.whiteColor })}>
        {props.pageIndex + 1}
      </span>
      <span style={textCss({ fontSize: 14, fontWeight: 400, color: theme.greySwatch.shade(600) })}>
        {' / '}
        {props.pageCount}
      </span>
    </span>
  );
}

/** One action of the speed dial. */
export interface SpeedDialChild {
  child: ReactNode;
  label: ReactNode;
  /** What a screen reader announces for the action when the label is not a text. */
  semanticLabel?: string;
  onTap: () => void;
}

const SPEED_DIAL_MS = 150;

function OpenSpeedDial(props: { children: SpeedDialChild[]; icon: ReactNode; close: () => void }) {
  const icons = kitIcons();
  return (
    <div className={styles.dialArea} data-speed-dial="open">
      <div className={styles.actions}>
        {props.children.map((c, i) => (
          <div
            key={i}
            className={styles.actionRow}
            style={{
              animationDelay: `${(i * SPEED_DIAL_MS) / Math.max(1, props.children.length)}ms`,
            }}
          >
            <button
              type="button"
              className={styles.action}
              aria-label={c.semanticLabel}
              onClick={() => {
                props.close();
                c.onTap();
              }}
            >
              {c.label}
              <span className={styles.actionButton}>{c.child}</span>
            </button>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.dialButton} ${styles.opening}`}
        aria-expanded="true"
        aria-label={tr('close')}
        onClick={() => props.close()}
        data-testid="speed-dial-main"
      >
        <span className={`${styles.dialIcon} ${styles.closedIconLeaving}`}>{props.icon}</span>
        <span className={styles.dialIcon}>
          <span className={styles.openIconComing}>
            {icons.buildIcon(new IconSize(40, 40), 'dk_icon_close.svg', { onlyPath: true })}
          </span>
        </span>
      </button>
    </div>
  );
}

/**
 * The speed-dial button at the bottom end of its area. Open, its actions and a black scrim lie
 * over the screen; the scrim and the back key close it.
 */
export function AccordionFloatingButton(props: {
  children: SpeedDialChild[];
  icon: ReactNode;
  semanticLabel?: string;
}) {
  const openRoute = useRef<Route<unknown> | null>(null);
  const open = () => {
    const root = rootNavigator();
    if (!root || openRoute.current?.isActive) return;
    const close = () => {
      if (route.isCurrent) root.pop();
    };
    const route: Route<unknown> = new DialogRoute(
      () => (
        <OpenSpeedDial close={close} icon={props.icon}>
          {props.children}
        </OpenSpeedDial>
      ),
      {
        barrierColor: 0x80000000,
        barrierDismissible: true,
        transition: {
          kind: 'fade',
          forwardMs: SPEED_DIAL_MS,
          reverseMs: SPEED_DIAL_MS,
          easing: 'linear',
        },
      },
    );
    openRoute.current = route;
    void root.push(route);
  };
  return (
    <div className={styles.dialArea}>
      <button
        type="button"
        className={styles.dialButton}
        aria-expanded="false"
        aria-label={props.semanticLabel}
        onClick={open}
        data-testid="speed-dial-button"
      >
        <span className={styles.dialIcon}>{props.icon}</span>
      </button>
    </div>
  );
}
