/*
 * Renders the button widgets in a real browser and checks computed colours, sizes, icons and tap
 * handling. Before each test the kit is set up and a manual clock is installed, so ink animations
 * move only when a test advances them. The helpers find elements by test id and nesting, which
 * ties them to the markup of the builders: a changed order or depth of elements breaks them even
 * if the look stays the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  centreOf,
  pointer,
  setUpKit,
  tearDownKit,
  useManualClock,
} from '../../test/kit_test_setup.tsx';
import { toCssColor } from '../../theme/color.ts';
import { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import type { ManualFrameClock } from '../kit/frame_clock.ts';
import { BottomButtonWidget, OutlinedButtonWidget, TextButtonWidget } from './button_builders.tsx';
import { DropDownButtonWidget } from './drop_down_buttons.tsx';
import { PageChipWidget } from './small_buttons.tsx';

/**
 * Assigned anew before each test; read it inside a test, not while the tests are being declared.
 */
let clock: ManualFrameClock;
/**
 * Expected colours are read from the dark theme, so they match only while the kit draws with that
 * theme.
 */
const dark = MivraFolioTheme.dark;

beforeEach(() => {
  setUpKit();
  clock = useManualClock();
});
afterEach(tearDownKit);

/**
 * The tap layer is also a div directly under the button. The fill is found because it comes first
 * in filledButton and querySelector returns the first match.
 */
function fillOf(root: Element): string {
  return getComputedStyle(root.querySelector('[data-testid="text-button"] > div')!).backgroundColor;
}

/**
 * The colour is set on the text inside the fitted label, three spans deep, so the selector counts
 * the nesting. It serves both filled and outlined buttons.
 */
function labelColour(root: Element): string {
  const label = root.querySelector(
    '[data-testid="text-button"] span span span, [data-testid="outlined-button"] span span span',
  )!;
  return getComputedStyle(label).color;
}

describe('TextButtonWidget', () => {
  it('given only active colours looks the same when inactive, but ignores taps', async () => {
    const onTap = vi.fn();
    const props = {
      text: 'Save',
      height: 44,
      onTap,
      activeButtonColor: 0xff123456,
      activeTextColor: 0xff00ff00,
    };
    // Both variants are on the page together, so lookups go through each render's own container.
    const active = await render(<TextButtonWidget {...props} isActive />);
    const inactive = await render(<TextButtonWidget {...props} isActive={false} />);
    expect(fillOf(inactive.container)).toBe(fillOf(active.container));
    // Comparing the two fills alone would also pass if both had the same wrong colour, so the
    // given value is checked as well.
    expect(fillOf(inactive.container)).toBe(toCssColor(0xff123456));
    expect(labelColour(inactive.container)).toBe(labelColour(active.container));
    const box = inactive.container.querySelector('[data-testid="text-button"]')!;
    expect(box.querySelector('[data-ink-well]')).toBeNull();
    expect(box.getAttribute('aria-disabled')).toBe('true');
    // Without an ink well the events go to the outer box. Both a pointer pair and a click are
    // sent, so a handler listening for either kind would be noticed.
    pointer(box, 'pointerdown', centreOf(box));
    pointer(box, 'pointerup', centreOf(box));
    box.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('with callOnTapWhenInactive keeps the inactive look, ripples and calls onTap', async () => {
    const onTap = vi.fn();
    const screen = await render(
      <TextButtonWidget
        text="Received"
        height={40}
        isActive={false}
        callOnTapWhenInactive
        onTap={onTap}
      />,
    );
    // No colours are given here, so the inactive fill is background shade 300 and the label text
    // shade 600, although the button takes taps.
    expect(fillOf(screen.container)).toBe(toCssColor(dark.backgroundSwatch.shade(300)!));
    expect(labelColour(screen.container)).toBe(toCssColor(dark.textSwatch.shade(600)!));
    const well = screen.container.querySelector('[data-ink-well]')!;
    pointer(well, 'pointerdown', centreOf(well));
    expect(well.querySelectorAll('[data-splash]')).toHaveLength(1);
    pointer(well, 'pointerup', centreOf(well));
    // Checked before the clock moves: onTap must be called on release, without waiting for the
    // ripple to end.
    expect(onTap).toHaveBeenCalledTimes(1);
    // Steps the manual clock by 400 without real waiting; by then the splash element must be gone.
    clock.advance(400);
    expect(well.querySelectorAll('[data-splash]')).toHaveLength(0);
  });

  it('uses the theme colours when no colour is given, and scales a long label down', async () => {
    // The 120 wide parent is what forces the label to shrink; without it the text could fit at
    // full size.
    const screen = await render(
      <div style={{ width: 120 }}>
        <TextButtonWidget
          text="A label far too long to fit into this narrow button"
          height={44}
          isActive
        />
      </div>,
    );
    expect(fillOf(screen.container)).toBe(toCssColor(dark.accentSwatch.shade(500)!));
    expect(labelColour(screen.container)).toBe('rgb(255, 255, 255)');
    const inner = screen.container.querySelector<HTMLElement>('[data-scale]')!;
    // A scale below 1 together with nowrap shows that the label is shrunk and not wrapped, and the
    // height must stay at 44.
    expect(Number(inner.dataset.scale)).toBeLessThan(1);
    expect(getComputedStyle(inner).whiteSpace).toBe('nowrap');
    expect(screen.container.querySelector('[data-testid="text-button"]')!.clientHeight).toBe(44);
  });
});

describe('OutlinedButtonWidget', () => {
  it('inactive keeps border and background and greys the label only', async () => {
    const screen = await render(
      <OutlinedButtonWidget
        text="Edit"
        isActive={false}
        height={44}
        backgroundColor={0xff101010}
      />,
    );
    // Inside the ink well the bordered box is the second nested div, so the selector depends on
    // the well's own wrapper element.
    const box = screen.container.querySelector(
      '[data-testid="outlined-button"] [data-ink-well] div div',
    )!;
    const cs = getComputedStyle(box);
    expect(cs.backgroundColor).toBe(toCssColor(0xff101010));
    // No borderColor is given, so this is the theme's grey shade 300, written out as a number.
    expect(cs.borderTopColor).toBe(toCssColor(0xff303030));
    expect(cs.borderTopWidth).toBe('1px');
    expect(labelColour(screen.container)).toBe(toCssColor(dark.textSwatch.shade(600)!));
  });

  it('shows its child instead of the text', async () => {
    const screen = await render(
      <OutlinedButtonWidget
        text="ignored"
        child={<b>child</b>}
        isActive
        height={44}
        onTap={() => {}}
      />,
    );
    expect(screen.container.textContent).toContain('child');
    // The text is still passed on as the accessible label; textContent covers only what is in the
    // page as text.
    expect(screen.container.textContent).not.toContain('ignored');
  });
});

it('BottomButtonWidget sits at the bottom in its strip with the theme colours', async () => {
  // The positioned 300 high host gives the strip an area whose bottom edge can be compared with
  // its own.
  const screen = await render(
    <div style={{ height: 300, position: 'relative' }}>
      <BottomButtonWidget text="Next" isActive={false} backgroundColor={0xff1f1f1f} />
    </div>,
  );
  const strip = screen.container.querySelector<HTMLElement>('[data-testid="bottom-button-strip"]')!;
  const host = screen.container.firstElementChild!.getBoundingClientRect();
  // A precision of 0 digits accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  expect(strip.getBoundingClientRect().bottom).toBeCloseTo(host.bottom, 0);
  // The strip is 32 higher than the 44 high button in it, 76 in all.
  expect(strip.getBoundingClientRect().height).toBe(44 + 32);
  // The fill has the theme's disabled colour, not the 0xff1f1f1f given for the strip around it.
  expect(fillOf(screen.container)).toBe(toCssColor(dark.backgroundSwatch.shade(300)!));
});

it('DropDownButtonWidget shows the arrow of its state and takes a tap anywhere in its row', async () => {
  const onTap = vi.fn();
  const screen = await render(
    <div style={{ width: 300 }}>
      <DropDownButtonWidget text="How to connect" isOpen onTap={onTap} />
    </div>,
  );
  const row = screen.container.querySelector('button')!;
  // An open row shows the close arrow. The widget asks for the name without dk_, so the check also
  // covers how the icon name is resolved for the theme.
  expect(row.querySelector('img')!.getAttribute('src')).toContain('dk_icon_accordion_close.svg');
  expect(row.getBoundingClientRect().height).toBe(44);
  row.click();
  expect(onTap).toHaveBeenCalledTimes(1);
  await screen.rerender(
    <div style={{ width: 300 }}>
      <DropDownButtonWidget text="How to connect" isOpen={false} onTap={onTap} />
    </div>,
  );
  // The row found before the rerender is used again, so this also relies on React updating the
  // same button element instead of replacing it.
  expect(row.querySelector('img')!.getAttribute('src')).toContain('dk_icon_accordion_open.svg');
});

it('PageChipWidget reads the page number over the count', async () => {
  const screen = await render(<PageChipWidget pageIndex={2} pageCount={5} radius={50} />);
  const chip = screen.container.querySelector('[data-testid="page-chip"]')!;
  // The index counts from 0 and the chip from 1: index 2 of 5 reads 3 / 5.
  expect(chip.textContent).toBe('3 / 5');
  // The first child is the page number and the second holds the slash and the count; they differ
  // in weight and colour.
  const [number, rest] = [...chip.children] as HTMLElement[];
  expect(getComputedStyle(number).fontWeight).toBe('500');
  expect(getComputedStyle(number).color).toBe('rgb(255, 255, 255)');
  expect(getComputedStyle(rest).fontWeight).toBe('400');
  expect(getComputedStyle(rest).color).toBe(toCssColor(0xffc3c3c3));
});
