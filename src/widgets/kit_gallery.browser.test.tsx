/*
 * Renders the kit's widgets together on one long page and, once for each colour preset, checks
 * that page for serious accessibility violations and saves it as a series of screenshots.
 * `Gallery` lays the widgets out with fixed props and handlers that do nothing, grouped by
 * `Section` and, where a bounded area is wanted, by `Box`; `StepOverlay` drives its widget through
 * a ref after mounting. The theme is read while rendering, so the preset has to be set up before
 * the page is rendered. The test then waits for the page to settle, scans it, and scrolls through
 * it last.
 */
import axe from 'axe-core';
import { createRef, type ReactNode, useEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { WrongAccessType } from '../models/common/wrong_access_type.ts';
import { PhoneScreen, setUpKit, tearDownKit } from '../test/kit_test_setup.tsx';
import { IconSize } from '../theme/icon_size.ts';
import { TextLayoutHelper } from '../utils/text_layout_helper.ts';
import {
  AppBarIconType,
  CommonAppBarWidget,
  CustomAppBarWidget,
  EmptyAppBarWidget,
  preferredSize,
} from './app_bars/app_bars.tsx';
import {
  BottomButtonWidget,
  OutlinedButtonWidget,
  TextButtonWidget,
} from './buttons/button_builders.tsx';
import {
  DropDownButtonWidget,
  OutlinedDropDownButtonWidget,
} from './buttons/drop_down_buttons.tsx';
import {
  AccordionFloatingButton,
  CheckButtonWidget,
  NextButton,
  PageChipWidget,
  TextVisibleIconButtonWidget,
  UnderlineTextButton,
  UpdateButtonWidget,
} from './buttons/small_buttons.tsx';
import {
  EmergencyBoardModalWidget,
  TimeoutModalWidget,
  WrongAccessModalWidget,
} from './dialogs/app_dialogs.tsx';
import { ConfirmModalWidget } from './dialogs/confirm_modal_widget.tsx';
import { CustomInkWell } from './ink/custom_ink_well.tsx';
import { GrowAbleTextWidget, InputTextWidget } from './inputs/input_text_widget.tsx';
import { InputErrorHandler, InputRemainHandler, ValidatorType } from './inputs/input_validation.ts';
import { TextEditingController } from './inputs/text_editing_controller.ts';
import { cssColor, kitIcons, kitTheme } from './kit/kit_style.ts';
import {
  AlertBadgeWidget,
  AutoExpandWidget,
  BlurredBackgroundWidget,
  CustomDividerWidget,
  Gap,
  GradatedBackGroundWidget,
  ScaleText,
  SeparatorDotWidget,
  TabController,
  UnderlineTabBarWidget,
} from './layout/layout_widgets.tsx';
import {
  CustomIndicator,
  Loading,
  LoadingOverlay,
  type LoadingOverlayState,
  PercentIndicator,
} from './progress/loading.tsx';
import { ActionSheetWidget, BottomSheetWidget, SheetModel } from './sheets/sheet_widgets.tsx';
import {
  CheckTextWidget,
  CircleNoticeTextWidget,
  FittedTextWidget,
  NoticeTextWidget,
  PreviewTextWidget,
  SizedNoticeTextWidget,
  TextType,
  UnderlineContainerWidget,
} from './texts/notice_text_widgets.tsx';
import { appRadioFillColor, CustomRadio } from './toggles/custom_radio.tsx';
import { appSwitchProps, CustomSwitch } from './toggles/custom_switch.tsx';

// Runs after a failed test too, so a failure in the dark preset does not leave its setup in place
// for the light one.
afterEach(tearDownKit);

/**
 * A titled block of the gallery. Children are stacked in a column 8 pixels apart, and the relative
 * position makes the block the reference for absolutely positioned children that have no nearer
 * one. `height` is tested for truth, so 0 counts as not given and the block then grows with its
 * content.
 */
function Section(props: { title: string; children: ReactNode; height?: number }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '1px solid rgba(128,128,128,.3)' }}>
      <h2
        style={{
          fontSize: 12,
          margin: '0 0 8px',
          color: cssColor(kitTheme().textSwatch.shade(300)),
        }}
      >
        {props.title}
      </h2>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          position: 'relative',
          ...(props.height ? { height: props.height } : {}),
        }}
      >
        {props.children}
      </div>
    </section>
  );
}

/**
 * Gives a widget a bounded area inside the flowing page. Absolutely positioned content adds no
 * height to its parent, so without the fixed `height` such a widget would collapse or lie over its
 * neighbours. With a height of 90 the box takes 90 pixels whatever is in it, and anything taller
 * is cut off by the hidden overflow, so a widget that grows needs a larger number here to be seen
 * whole.
 */
function Box(props: { height: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', height: props.height, overflow: 'hidden' }}>
      {props.children}
    </div>
  );
}

/**
 * Shows the loading overlay in a later state than its first one: the overlay is steered through
 * its ref instead of props, so this has to happen after it has mounted.
 */
function StepOverlay() {
  // `createRef` gives a new object on each render, unlike `useRef`. React attaches the new object
  // in the same commit, before the effect below runs, so the effect finds the current overlay in
  // it.
  const ref = createRef<LoadingOverlayState>();
  // There is no dependency array, so this runs after every render of `StepOverlay` and a second
  // render would advance the overlay by another step. The component has no state or props of its
  // own; it renders again only along with its parent.
  useEffect(() => {
    ref.current?.setVisibility(true);
    ref.current?.goToNextStep();
  });
  return <LoadingOverlay ref={ref} />;
}

/**
 * The page under test. States are fixed by constants, often as pairs, so both looks are on the
 * page at once: active and inactive buttons, an open and a closed drop-down, a switch on and one
 * off, and two radios with values 0 and 1 against a group value of 0, so the first is the chosen
 * one. Controls without visible text, such as the switches, radios and ink well, are given a
 * `semanticLabel`. A widget added here is covered by both the scan and the captures.
 */
function Gallery() {
  // Read on each render and not kept in a module constant, so that each preset's run gets the
  // theme in force when it renders.
  const theme = kitTheme();
  const icons = kitIcons();
  // The first argument equals the number of labels passed to `UnderlineTabBarWidget` near the end
  // of the page; change the two together. The controller is created while rendering, so a further
  // render would replace it with a new one.
  const tabs = new TabController(5, 1);
  // Props shared by the three `CommonAppBarWidget` examples. Each spreads them first and names its
  // differences afterwards, as later props win: the second replaces the title, icon order,
  // alignment and icon type, the third just the title and icon type. `as const` keeps the
  // alignment a literal type, where a plain string would be widened. The `!` on the colour acts on
  // types alone and checks nothing at run time.
  const bar = {
    title: 'Sub page',
    iconFirst: true,
    isDark: false,
    isLight: false,
    mainAxisAlignment: 'start' as const,
    iconType: AppBarIconType.back,
    backgroundColor: theme.backgroundSwatch.shade(900)!,
  };
  // The width equals the viewport width set in the test, so the page fills the phone from side to
  // side. The test finds this element by its `data-testid`, which therefore has to stay in step
  // with the selector there.
  return (
    <main
      style={{
        width: 390,
        backgroundColor: cssColor(theme.backgroundColor),
        color: cssColor(theme.foregroundColor),
      }}
      data-testid="gallery"
    >
      <Section title="Buttons">
        <TextButtonWidget text="Confirm" isActive height={44} onTap={() => {}} />
        <TextButtonWidget text="Confirm (inactive)" isActive={false} height={44} />
        <TextButtonWidget
          text="Received"
          isActive={false}
          callOnTapWhenInactive
          height={40}
          onTap={() => {}}
        />
        <OutlinedButtonWidget text="Outlined" isActive height={44} onTap={() => {}} />
        <OutlinedButtonWidget text="Outlined (inactive)" isActive={false} height={44} />
        <Box height={90}>
          <BottomButtonWidget
            text="Next"
            isActive
            onTap={() => {}}
            backgroundColor={theme.backgroundSwatch.shade(900)}
          />
        </Box>
      </Section>
      <Section title="Drop-downs">
        <DropDownButtonWidget text="How to connect by QR" isOpen onTap={() => {}} />
        <DropDownButtonWidget text="How to connect by NFC" isOpen={false} onTap={() => {}} />
        <OutlinedDropDownButtonWidget
          text="Please select a shipping country/region."
          onTap={() => {}}
        />
      </Section>
      <Section title="Small buttons">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CheckButtonWidget isChecked />
          <CheckButtonWidget isChecked={false} />
          <TextVisibleIconButtonWidget isHidden onTap={() => {}} />
          <TextVisibleIconButtonWidget isHidden={false} onTap={() => {}} />
          <NextButton />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <UpdateButtonWidget />
          <UnderlineTextButton text="Detailed usage guide" onTap={() => {}} />
          <span style={{ background: '#666', padding: 4 }}>
            <PageChipWidget pageIndex={2} pageCount={5} radius={50} />
          </span>
        </div>
        <Box height={140}>
          <AccordionFloatingButton
            semanticLabel="Create"
            icon={icons.buildIcon(new IconSize(40, 40), 'icon_down.svg')}
            children={[]}
          />
        </Box>
      </Section>
      <Section title="Ink well">
        <div style={{ position: 'relative', width: 120, height: 48, border: '1px dashed grey' }}>
          <CustomInkWell onTap={() => {}} semanticLabel="Ink well" />
        </div>
      </Section>
      <Section title="Toggles">
        <div style={{ display: 'flex', alignItems: 'center', gap: 24, padding: 8 }}>
          <CustomSwitch {...appSwitchProps()} value onChanged={() => {}} semanticLabel="On" />
          <CustomSwitch
            {...appSwitchProps()}
            value={false}
            onChanged={() => {}}
            semanticLabel="Off"
          />
          <span role="radiogroup" aria-label="Choice" style={{ display: 'flex', gap: 12 }}>
            <CustomRadio
              value={0}
              groupValue={0}
              onChanged={() => {}}
              fillColor={appRadioFillColor}
              semanticLabel="First"
            />
            <CustomRadio
              value={1}
              groupValue={0}
              onChanged={() => {}}
              fillColor={appRadioFillColor}
              semanticLabel="Second"
            />
          </span>
        </div>
      </Section>
      <Section title="Inputs">
        <InputTextWidget
          controller={new TextEditingController('name@mail.com')}
          hintText="E-mail"
          validatorType={ValidatorType.email}
        />
        <InputTextWidget
          controller={new TextEditingController('secret')}
          hintText="Password"
          obscureText
          inputErrorHandler={new InputErrorHandler(true, 'The password is not correct.')}
        />
        <InputTextWidget
          controller={new TextEditingController()}
          hintText="Disabled"
          isEnabled={false}
        />
        <GrowAbleTextWidget
          controller={new TextEditingController('My folder')}
          availableWidth={350}
          hintText="Folder name"
          minLines={1}
          maxLines={1}
          showBorder
          expandable={false}
        />
        <GrowAbleTextWidget
          controller={new TextEditingController('Hello #mivra #folio')}
          availableWidth={350}
          showBorder={false}
          expandable={false}
          isHashTagField
          inputRemainHandler={new InputRemainHandler(200)}
        />
      </Section>
      <Section title="Texts">
        <NoticeTextWidget
          label="1."
          text="Notice text that wraps onto a second line when it is long enough."
          isLarge
          topPadding={0}
          color={theme.foregroundColor}
        />
        <CircleNoticeTextWidget text="A dotted notice in grey." isLarge={false} />
        <SizedNoticeTextWidget
          label="Q"
          textType={TextType.text}
          isLarge={false}
          content="A sized notice in grey."
        />
        <CheckTextWidget isChecked text="Including English letters" />
        <CheckTextWidget
          isChecked={false}
          text="Including numbers, and a text long enough to be cut at the end"
        />
        <div style={{ width: 120 }}>
          <FittedTextWidget
            text="Fitted text scaled down"
            style={{ fontSize: 14, fontWeight: 500 }}
          />
        </div>
        <UnderlineContainerWidget child={<span>Underlined</span>} />
        <span>
          <PreviewTextWidget />
        </span>
      </Section>
      <Section title="Dialogs">
        <Box height={170}>
          <ConfirmModalWidget
            content={<p style={{ margin: 0 }}>Confirm dialog content</p>}
            onOkFunction={() => {}}
          />
        </Box>
        <Box height={200}>
          <WrongAccessModalWidget
            wrongAccessType={WrongAccessType.blockedUser}
            onOkFunction={() => {}}
          />
        </Box>
        <Box height={200}>
          <EmergencyBoardModalWidget
            board={{
              title: 'Emergency notice',
              contents: 'The server is being updated.',
              isShown: false,
            }}
          />
        </Box>
        <Box height={220}>
          <TimeoutModalWidget />
        </Box>
      </Section>
      <Section title="Sheets">
        <div style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}>
          <ActionSheetWidget
            items={[new SheetModel('Edit the folder'), new SheetModel('Remove')]}
            selectedIndex={-1}
            onTap={() => {}}
          />
        </div>
        <div style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(800)) }}>
          <BottomSheetWidget
            items={[new SheetModel('Korean'), new SheetModel('English')]}
            selectedIndex={1}
            onTap={() => {}}
          />
        </div>
      </Section>
      <Section title="Progress">
        <Box height={80}>{Loading.overlay()}</Box>
        <Box height={60}>{Loading.widget({ width: 24, height: 24 })}</Box>
        <div style={{ display: 'flex', gap: 12 }}>{Loading.buildIndicator()}</div>
        {Loading.buildRefreshIndicator()}
        <CustomIndicator topPadding={8} />
        {Loading.communityBoardContentSkeleton()}
        {Loading.communityMemberSkeleton()}
        <PercentIndicator
          percent={0.6}
          backgroundColor={theme.backgroundSwatch.shade(300)!}
          progressColor={theme.foregroundColor}
        />
        <Box height={140}>
          <StepOverlay />
        </Box>
        <Box height={80}>{Loading.overlayWithoutTheme()}</Box>
      </Section>
      <Section title="App bars">
        <CommonAppBarWidget {...bar} />
        <CommonAppBarWidget
          {...bar}
          title="Modal page"
          iconFirst={false}
          mainAxisAlignment="spaceBetween"
          iconType={AppBarIconType.close}
        />
        <CommonAppBarWidget {...bar} title="Pill" iconType={AppBarIconType.button} />
        <CustomAppBarWidget title="Account" titleColor={theme.foregroundColor} />
        <EmptyAppBarWidget backgroundColor={theme.backgroundSwatch.shade(900)} />
      </Section>
      <Section title="Layout">
        <Box height={200}>
          <AutoExpandWidget
            appBar={preferredSize(
              <CustomAppBarWidget title="Expand" titleColor={theme.foregroundColor} />,
              CustomAppBarWidget,
            )}
            child={
              <>
                <p style={{ margin: 16 }}>Short content</p>
                <div style={{ flex: 1 }} />
                <div style={{ padding: 16 }}>
                  <TextButtonWidget text="At the bottom" isActive height={44} onTap={() => {}} />
                </div>
              </>
            }
          />
        </Box>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <AlertBadgeWidget
            alertIsOn
            top={0}
            right={0}
            child={<span style={{ padding: 6 }}>Badge</span>}
          />
          <SeparatorDotWidget />
          <CustomDividerWidget width={60} height={1} />
        </div>
        <Box height={120}>
          <BlurredBackgroundWidget
            child={
              <div
                style={{ background: 'linear-gradient(90deg, #ff0099, #14b9cb)', height: '100%' }}
              />
            }
          />
        </Box>
        <Box height={140}>
          <GradatedBackGroundWidget
            topGradient={{
              begin: [0, -1],
              end: [0, 1],
              colors: [0x99000000, 0x00000000],
              stops: [0, 1],
              tileMode: 'clamp',
            }}
            bottomGradient={{
              begin: [0, -1],
              end: [0, 1],
              colors: [0x00000000, 0x99000000],
              stops: [0, 1],
              tileMode: 'clamp',
            }}
            child={<p style={{ margin: 8, color: '#fff' }}>Bottom strip</p>}
          />
        </Box>
        <UnderlineTabBarWidget
          controller={tabs}
          tabs={['Ongoing', 'Results', 'Upcoming votes', 'My votes', 'Archive']}
          onTap={() => {}}
        />
        <Gap height={8} />
        <ScaleText text="Scale text" maxLines={1} overflow="ellipsis" />
      </Section>
    </main>
  );
}

// Each preset is a test of its own, so a fault in one does not hide the result of the other, and
// the preset's name appears in the test title and in the screenshot file names.
it.each(['dark', 'light'] as const)(
  'shows every kit component in the %s preset, with no serious accessibility fault',
  async (preset) => {
    // Has to come before `render`, since `Gallery` and `Section` ask for the theme while they
    // render.
    setUpKit(preset);
    // The height of 844 is also the scroll step of the capture loop below. Changing one without
    // the other would leave gaps between the pictures or make them overlap.
    await page.viewport(390, 844);
    // The wrapper with `overflowY: 'auto'` is what scrolls. `Gallery` must stay its direct child,
    // because the capture loop takes the gallery's parent element as the scroller.
    const screen = await render(
      <PhoneScreen>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <Gallery />
        </div>
      </PhoneScreen>,
    );
    // `render` can return before late updates are on the page, so this retries until the text is
    // visible. No prop in `Gallery` holds this text: it comes from a widget itself.
    await expect.element(screen.getByText('Drying the film...')).toBeVisible();
    // The scan and the page height read below come after this wait, as text laid out in a fallback
    // font can break into other lines and give another height.
    await TextLayoutHelper.whenFontsReady();
    const gallery = screen.container.querySelector<HTMLElement>('[data-testid="gallery"]')!;
    // The scan covers the gallery element and what is inside it, not the `PhoneScreen` around it.
    // `resultTypes` does not reduce the rules that run; it spares the full node lists of the other
    // result groups.
    const results = await axe.run(gallery, { resultTypes: ['violations'] });
    // Two labels keep the colours of the design although they fall below the contrast ratio of
    // small text: the "UPDATE" badge (white on accent 400) and, in the light preset only, the
    // grey "Show" / "Hide" of the password eye. Every other node must pass.
    const designColours = new Set(['UPDATE', 'Show', 'Hide']);
    // Violations of minor or moderate impact are dropped here and do not fail the test. For the
    // rest, the excused nodes are taken out first, and a violation left with no nodes disappears.
    // If a contrast violation lists the "UPDATE" badge and one other label, it stays with that
    // other label alone.
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        nodes: v.nodes.filter((n) => {
          // The excuse covers contrast alone: an "UPDATE" badge that broke some other rule would
          // still be reported.
          if (v.id !== 'color-contrast') return true;
          // `target` is a list of selectors, with one entry for an ordinary element, so joining it
          // gives that selector back.
          const el = document.querySelector(n.target.join(' '));
          // The whole text of the element must equal an entry, including case and spaces,
          // whichever preset is running. An element that is not found gives the empty string,
          // which is not in the set, so its node is kept as a failure.
          return !designColours.has(el?.textContent ?? '');
        }),
      }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    // Comparing the list itself, not its length, puts each rule's id and the selectors of its
    // nodes into the failure message.
    expect(serious).toEqual([]);
    // the page is taller than the phone: it is captured whole, 390 wide
    const scroller = gallery.parentElement!;
    const shots: string[] = [];
    // Takes one picture per 844 pixels begun. A gallery 2000 pixels high gives tops of 0, 844 and
    // 1688, so three pictures numbered 0 to 2.
    for (let top = 0, i = 0; top < gallery.scrollHeight; top += 844, i++) {
      // The browser limits this to the furthest possible scroll. In the example of 2000 pixels, a
      // scroller 844 high stops at 1156 instead of 1688, so the last picture repeats part of the
      // one before and shows no empty space.
      scroller.scrollTop = top;
      // Each capture is awaited before the next scroll, as all of them share the one scroller. The
      // preset and the index in the name keep pictures from overwriting each other within a run.
      shots.push(
        await page.screenshot({
          path: `../../test-results/screens/kit_gallery_${preset}_${i}.png`,
        }),
      );
    }
    // Holds when the gallery is higher than 844 pixels, so it fails if the page collapsed or
    // rendered next to nothing, a state in which the scan could pass for want of content.
    expect(shots.length).toBeGreaterThan(1);
  },
  // The accessibility scan of the whole gallery takes seconds, more beside every other file.
  30_000,
);
