/*
 * Drives the dialogs, sheets, loading overlay and app bars in a real browser and checks both the
 * navigator's routes and the rendered elements. Most tests render a phone screen first, which
 * supplies the root navigator, then open something through CommonFunction and poll until it
 * appears. Routes change at once on a close while elements may linger, so route counts are checked
 * directly and elements are polled. Each test starts from a fresh kit, and the ports and kit are
 * taken down after it.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { WrongAccessType } from '../../models/common/wrong_access_type.ts';
import { Get } from '../../platform/get.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { servicePorts } from '../../services/service_ports.ts';
import { UserService } from '../../services/user_service.ts';
import { unwirePorts, wirePorts } from '../../test/app_ports.ts';
import { PhoneScreen, setUpKit, tearDownKit } from '../../test/kit_test_setup.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import {
  AppBarIconType,
  CommonAppBarWidget,
  CustomAppBarWidget,
  EmptyAppBarWidget,
} from '../app_bars/app_bars.tsx';
import { LoadingOverlay, type LoadingOverlayState } from '../progress/loading.tsx';
import { ActionSheetWidget, BottomSheetWidget, SheetModel } from '../sheets/sheet_widgets.tsx';
import { EmergencyBoardModalWidget, TimeoutModalWidget } from './app_dialogs.tsx';
import { ConfirmModalWidget } from './confirm_modal_widget.tsx';

beforeEach(() => {
  setUpKit();
});
// Only the wrong-access tests wire the ports, but unwiring after each test keeps a failed one from
// leaving its presenter to the next.
afterEach(() => {
  unwirePorts();
  tearDownKit();
});

/**
 * Counts routes, not elements, so a closed dialog is gone from the count even while its element is
 * still leaving. It needs a rendered navigator, as the root is taken to be non-null.
 */
const dialogs = () => rootNavigator()!.routes.filter((r) => r.kind === 'dialog').length;
/**
 * Returns the first match in the whole document, so an older dialog that has not yet left would be
 * found before a newer one.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel);

describe('ConfirmModalWidget', () => {
  it('OK runs its callback without closing; cancel without its own callback closes', async () => {
    await render(<PhoneScreen>page</PhoneScreen>);
    const onOk = vi.fn();
    // The promise is kept instead of awaited: it settles only once the dialog closes, which the
    // cancel tap further down brings about.
    const closed = CommonFunction.openDialog(
      <ConfirmModalWidget content={<p>Sure?</p>} onOkFunction={onOk} />,
    );
    await expect.poll(() => q('[data-testid="confirm-modal-ok"]')).not.toBeNull();
    expect(q('[data-testid="confirm-modal-cancel"]')!.textContent).toBe('Cancel');
    expect(q('[data-testid="confirm-modal-ok"]')!.textContent).toBe('OK');
    q('[data-testid="confirm-modal-ok"]')!.click();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);
    // a second dialog is refused while one is open
    expect(await CommonFunction.openDialog(<TimeoutModalWidget />)).toBeNull();
    q('[data-testid="confirm-modal-cancel"]')!.click();
    // Checked without polling, because the route is removed within the click itself.
    expect(dialogs()).toBe(0);
    // Cancel gives null, the same result as the refused second dialog above, so a caller cannot
    // tell the two apart by the value.
    expect(await closed).toBeNull();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('hides the cancel text, takes its own labels and runs its own cancel', async () => {
    await render(<PhoneScreen>page</PhoneScreen>);
    const onCancel = vi.fn();
    void CommonFunction.openDialog(
      <ConfirmModalWidget
        content={<p>x</p>}
        onOkFunction={() => {}}
        onCancelFunction={onCancel}
        okText="Yes"
        cancelText="No"
      />,
    );
    await expect.poll(() => q('[data-testid="confirm-modal-cancel"]')).not.toBeNull();
    expect(q('[data-testid="confirm-modal-ok"]')!.textContent).toBe('Yes');
    q('[data-testid="confirm-modal-cancel"]')!.click();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // A cancel callback replaces the default going back, so the dialog is still open and the test
    // has to close it itself.
    expect(dialogs()).toBe(1);
    CommonFunction.goBack();
    // Waits for the old element to leave. Otherwise the next lookups could find the first dialog's
    // OK and cancel buttons, and the check for a missing cancel would fail.
    await expect.poll(() => q('[data-testid="confirm-modal"]')).toBeNull();
    void CommonFunction.openDialog(
      <ConfirmModalWidget content={<p>x</p>} onOkFunction={() => {}} hideCancel />,
    );
    await expect.poll(() => q('[data-testid="confirm-modal-ok"]')).not.toBeNull();
    // The absence means something only because OK has already been found, which shows that the
    // dialog is rendered.
    expect(q('[data-testid="confirm-modal-cancel"]')).toBeNull();
  });

  it('shows a language change at once, while its colours stay those it was opened with', async () => {
    // Called again after the common set-up to get hold of the theme, which is switched while the
    // dialog is open.
    const theme = setUpKit();
    await render(<PhoneScreen>page</PhoneScreen>);
    void CommonFunction.openDialog(
      <ConfirmModalWidget content={<p>x</p>} onOkFunction={() => {}} />,
    );
    await expect.poll(() => q('[data-testid="confirm-modal"]')).not.toBeNull();
    // Taken before the switch as the value to compare with; checking it against a fixed dark
    // colour shows that the dialog did start out in the dark theme.
    const before = getComputedStyle(q('[data-testid="confirm-modal"]')!).backgroundColor;
    expect(before).toBe('rgb(31, 31, 31)');
    theme.setThemeTemporary('light');
    translations.setLocale(new Locale('ko', 'KR'));
    // The changed label proves that the dialog has rendered again since both switches. Without
    // this wait the background could be compared before any update, and would match for the wrong
    // reason.
    await expect.poll(() => q('[data-testid="confirm-modal-ok"]')!.textContent).not.toBe('OK');
    expect(q('[data-testid="confirm-modal-ok"]')!.textContent).toBe(translations.tr('ok'));
    expect(getComputedStyle(q('[data-testid="confirm-modal"]')!).backgroundColor).toBe(before);
  });
});

describe('the app dialogs', () => {
  it('the emergency dialog shows the server texts as text, closes on OK and then marks the post', async () => {
    await render(<PhoneScreen>page</PhoneScreen>);
    // The texts hold markup on purpose. Parsed as HTML, the tags would vanish from textContent and
    // b and img elements would appear; the checks below look for both signs.
    const board = {
      title: '<b>Notice</b>',
      contents: 'Line one\n<img src=x onerror=alert(1)>',
      isShown: false,
    };
    // Each entry records the state at the moment of the callback. Open 0 with isShown true means
    // that the dialog was closed and the post marked before onConfirmed ran; checks made after the
    // click could not show that order.
    const seen: Array<{ open: number; isShown: boolean }> = [];
    void CommonFunction.openDialog(
      <EmergencyBoardModalWidget
        board={board}
        onConfirmed={() => seen.push({ open: dialogs(), isShown: board.isShown })}
      />,
      { barrierDismissible: false },
    );
    await expect.poll(() => q('[data-testid="confirm-modal"]')).not.toBeNull();
    const modal = q('[data-testid="confirm-modal"]')!;
    expect(modal.textContent).toContain('<b>Notice</b>');
    expect(modal.querySelector('img, b')).toBeNull();
    expect(q('[data-testid="confirm-modal-cancel"]')).toBeNull();
    q('[data-testid="confirm-modal-ok"]')!.click();
    expect(seen).toEqual([{ open: 0, isShown: true }]);
  });

  it('the time-out dialog keeps its line break and closes on OK', async () => {
    await render(<PhoneScreen>page</PhoneScreen>);
    void CommonFunction.openDialog(<TimeoutModalWidget />);
    await expect.poll(() => q('[data-testid="confirm-modal"]')).not.toBeNull();
    // Looks at the text itself, where the newline must survive from the translation; how it is
    // laid out is not tested here.
    expect(q('[data-testid="confirm-modal"] p')!.textContent).toContain('expired. \nPlease click');
    q('[data-testid="confirm-modal-ok"]')!.click();
    expect(dialogs()).toBe(0);
  });

  it.each([
    [WrongAccessType.blockedUser, 'Blocked user', 'The account is blocked and cannot be used.'],
    [
      WrongAccessType.duplicateLogin,
      'Duplicate login',
      'You will be logged out as you are logged in with the same account elsewhere.',
    ],
  ])(
    'a wrong access (%s) opens its dialog, OK only, and OK signs out',
    async (type, title, text) => {
      const user = new UserService();
      // The stub resolves at once in place of the real sign-out, so the test can count the calls
      // and see their arguments.
      const signOut = vi.spyOn(user, 'setLoggedOut').mockResolvedValue();
      // The presenter skips the sign-out when no user service is registered, so without this line
      // the call expected below would not come.
      Get.put(user);
      wirePorts();
      await render(<PhoneScreen>page</PhoneScreen>);
      // Held back until OK is tapped: the presenter's promise settles only after the dialog has
      // closed and the sign-out is done.
      const opened = servicePorts.current.wrongAccessPresenter!(type);
      await expect.poll(() => q('[data-testid="confirm-modal"]')).not.toBeNull();
      expect(q('[data-testid="confirm-modal"]')!.textContent).toContain(title);
      expect(q('[data-testid="confirm-modal"]')!.textContent).toContain(text);
      expect(q('[data-testid="confirm-modal-cancel"]')).toBeNull();
      // the barrier does not close it
      q('[data-testid="modal-barrier"]')!.click();
      // The barrier tap must neither close the dialog nor sign the user out.
      expect(dialogs()).toBe(1);
      expect(signOut).not.toHaveBeenCalled();
      q('[data-testid="confirm-modal-ok"]')!.click();
      await opened;
      expect(dialogs()).toBe(0);
      // Two paths lead to the sign-out: the OK handler, and the presenter itself once the dialog
      // has closed. Its signedOut flag lets only the first through, so exactly one call is
      // expected, not two.
      expect(signOut).toHaveBeenCalledExactlyOnceWith({ isUserAction: false });
    },
  );

  it('a wrong-access dialog closed by the back key signs out as well', async () => {
    const user = new UserService();
    const signOut = vi.spyOn(user, 'setLoggedOut').mockResolvedValue();
    Get.put(user);
    wirePorts();
    await render(<PhoneScreen>page</PhoneScreen>);
    const opened = servicePorts.current.wrongAccessPresenter!(WrongAccessType.duplicateLogin);
    await expect.poll(() => dialogs()).toBe(1);
    // Going back skips the OK handler, which leaves the presenter's own sign-out after the dialog
    // closes as the only source of the call.
    rootNavigator()!.handleBack();
    await opened;
    expect(signOut).toHaveBeenCalledExactlyOnceWith({ isUserAction: false });
  });
});

describe('sheets', () => {
  it('a row tap closes the action sheet first and then reports its index; Close only closes', async () => {
    await render(<PhoneScreen>page</PhoneScreen>);
    const order: string[] = [];
    const items = [new SheetModel('Edit'), new SheetModel('Remove')];
    CommonFunction.showActionSheet(
      null,
      <ActionSheetWidget
        items={items}
        selectedIndex={0}
        onTap={(i) =>
          order.push(
            `tap ${i} open ${document.querySelector('[data-testid="action-sheet"]') ? rootNavigator()!.routes.length : 0}`,
          )
        }
      />,
      0xff1f1f1f,
    );
    await expect.poll(() => q('[data-testid="action-sheet"]')).not.toBeNull();
    expect(getComputedStyle(q('[data-sheet-row="0"] span')!).color).toBe('rgb(255, 0, 153)');
    expect(getComputedStyle(q('[data-sheet-row="1"] span')!).color).toBe('rgb(255, 255, 255)');
    q('[data-sheet-row="1"]')!.click();
    // The row's callback logs the route count while the sheet's element is still in the document.
    // "open 1" means that only the page was left, so the sheet's route had gone first; a sheet
    // closed after the callback would give "open 2".
    expect(order).toEqual(['tap 1 open 1']);
    CommonFunction.showActionSheet(
      null,
      <ActionSheetWidget
        items={items}
        selectedIndex={-1}
        onTap={(i) => order.push(`again ${i}`)}
      />,
      0xff1f1f1f,
    );
    // Two routes are the page and the new sheet. The count is polled instead of the element, since
    // the first sheet's element might still match.
    await expect.poll(() => rootNavigator()!.routes.length).toBe(2);
    // the first sheet may still be on its way out: the Close of the shown one
    [...document.querySelectorAll<HTMLElement>('[data-testid="sheet-close"]')].at(-1)!.click();
    expect(rootNavigator()!.routes.length).toBe(1);
    // The list is unchanged, so Close did not run onTap, which would have added an "again" entry.
    expect(order).toEqual(['tap 1 open 1']);
  });

  it('the bottom sheet marks exactly the selected row, none for an index outside the list', async () => {
    const items = [new SheetModel('Korean'), new SheetModel('English')];
    // Rendered without a navigator, as no row is tapped. The checks search each render's own
    // container because both sheets stay mounted in the same document.
    const one = await render(
      <BottomSheetWidget items={items} selectedIndex={1} onTap={() => {}} />,
    );
    expect(one.container.querySelectorAll('[data-selected-check] img')).toHaveLength(1);
    expect(
      one.container.querySelector('[data-sheet-row="1"] [data-selected-check]'),
    ).not.toBeNull();
    const none = await render(
      <BottomSheetWidget items={items} selectedIndex={5} onTap={() => {}} />,
    );
    // Index 5 in a list of two matches no row; it is neither clamped to the last row nor an error.
    expect(none.container.querySelectorAll('[data-selected-check]')).toHaveLength(0);
  });
});

it('the step overlay cycles through its three texts and starts over when shown again', async () => {
  // The overlay is driven through its ref, not through props, so the test calls the same methods
  // as its owner would.
  const ref = createRef<LoadingOverlayState>();
  const screen = await render(<LoadingOverlay ref={ref} />);
  expect(screen.container.textContent).toBe('');
  // Gives undefined when there is no paragraph, which is how the hidden overlay is recognised
  // further down.
  const text = () => screen.container.querySelector('p')?.textContent;
  ref.current!.setVisibility(true);
  await expect.poll(text).toBe('Pressing the camera shutter...');
  ref.current!.goToNextStep();
  await expect.poll(text).toBe('Drying the film...');
  ref.current!.goToNextStep();
  await expect.poll(text).toBe('Sending the printed photo...');
  // The third step forward wraps round: from the first text, three calls lead through the second
  // and third and back to the first.
  ref.current!.goToNextStep();
  await expect.poll(text).toBe('Pressing the camera shutter...');
  // Moves on to the second text before hiding. Hidden on the first text, the overlay would show
  // the same text again whether or not it had started over.
  ref.current!.goToNextStep();
  ref.current!.setVisibility(false);
  await expect.poll(text).toBeUndefined();
  ref.current!.setVisibility(true);
  await expect.poll(text).toBe('Pressing the camera shutter...');
});

describe('app bars', () => {
  it('are 56 high below the status bar (the empty one 0) and say so', async () => {
    const screen = await render(
      <div>
        <CommonAppBarWidget
          title="Settings"
          iconFirst
          isDark={false}
          isLight={false}
          mainAxisAlignment="start"
          iconType={AppBarIconType.back}
          backgroundColor={0xff000000}
        />
        <CustomAppBarWidget title="Account" titleColor={0xffffffff} />
        <EmptyAppBarWidget />
      </div>,
    );
    // The rendered heights and the static preferredHeight values are held to the same numbers, so
    // that a change to one without the other fails.
    const heights = ['common-app-bar', 'custom-app-bar', 'empty-app-bar'].map(
      (id) =>
        screen.container.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().height,
    );
    expect(heights).toEqual([56, 56, 0]);
    expect([
      CommonAppBarWidget.preferredHeight,
      CustomAppBarWidget.preferredHeight,
      EmptyAppBarWidget.preferredHeight,
    ]).toEqual([56, 56, 0]);
  });

  it('shows the title widget only icon-first, lets dark win over light, and the pill goes back', async () => {
    await render(
      <PhoneScreen>
        <CommonAppBarWidget
          title="Title text"
          titleWidget={<span>widget</span>}
          iconFirst={false}
          isDark
          isLight
          mainAxisAlignment="spaceBetween"
          iconType={AppBarIconType.down}
          backgroundColor={0}
        />
      </PhoneScreen>,
    );
    // With iconFirst false the title text is used and the given widget ignored. Both isDark and
    // isLight are set, and the dk_ icon and white heading show which one decides.
    const bar = q('[data-testid="common-app-bar"]')!;
    expect(bar.textContent).toContain('Title text');
    expect(bar.textContent).not.toContain('widget');
    expect(bar.querySelector('img')!.getAttribute('src')).toMatch(/themed\/dk_icon_down\.svg$/);
    expect(getComputedStyle(bar.querySelector('h1')!).color).toBe('rgb(255, 255, 255)');
    const onTapIcon = vi.fn();
    // The bar is put on a second page so that going back has a route to remove: the count rises to
    // 2 here and must fall to 1.
    void CommonFunction.goToPage(null, () => (
      <CommonAppBarWidget
        title="t"
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.button}
        backgroundColor={0}
        onTapIcon={onTapIcon}
      />
    ));
    await expect.poll(() => rootNavigator()!.routes.length).toBe(2);
    const pill = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
      (b) => b.getAttribute('aria-label') === 'Back',
    )!;
    // A key press instead of a click also shows that the pill works from the keyboard. The event
    // has to bubble, because React listens at its root and not on the element.
    pill.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(rootNavigator()!.routes.length).toBe(1);
    // For this icon type a given onTapIcon is not run; the pill goes back by itself.
    expect(onTapIcon).not.toHaveBeenCalled();
  });
});

it('the follow row reports its index without closing the sheet and follows the follow state', async () => {
  const { observable, runInAction } = await import('mobx');
  const { CommunityProfileSheetModel } = await import('../sheets/sheet_widgets.tsx');
  await render(<PhoneScreen>page</PhoneScreen>);
  // Made observable so that the row can follow a later change of isFollowing without the sheet
  // being opened again.
  const member = observable({ isFollowing: false });
  const taps: number[] = [];
  CommonFunction.showActionSheet(
    null,
    <ActionSheetWidget
      items={[new SheetModel('Report'), new CommunityProfileSheetModel('unused', member)]}
      selectedIndex={0}
      onTap={(i) => taps.push(i)}
    />,
    0xff1f1f1f,
  );
  // The model was given the text "unused", yet the row reads "Follow": its label comes from the
  // member's state.
  await expect.poll(() => q('[data-sheet-row="1"]')?.textContent).toBe('Follow');
  q('[data-sheet-row="1"]')!.click();
  expect(taps).toEqual([1]);
  // Still the page and the sheet. A plain row would have closed the sheet before reporting its
  // index; this one leaves it open so that the new state can be seen.
  expect(rootNavigator()!.routes.length).toBe(2);
  // MobX by default warns when observed state is changed outside an action, hence the wrapper.
  runInAction(() => {
    member.isFollowing = true;
  });
  // No new render is requested here; the label and the icon change through the observed member
  // alone.
  await expect.poll(() => q('[data-sheet-row="1"]')!.textContent).toBe('Following');
  expect(q('[data-sheet-row="1"] img')).not.toBeNull();
});
