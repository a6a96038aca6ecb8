/*
 * Mounts the switch and the radio in a real browser and checks what they report, how they expose
 * their state to assistive technology and how they are drawn. Both controls are controlled: they
 * report a new value through onChanged and show whatever their props say. The Switch wrapper
 * therefore holds the value in state for the interaction tests, while the drawing tests pass fixed
 * props. Callbacks are asserted right after the input, but attributes and styles are polled,
 * because React may redraw a little later.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { pointer, setUpKit, tearDownKit } from '../../test/kit_test_setup.tsx';
import { toCssColor } from '../../theme/color.ts';
import { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import { appRadioFillColor, CustomRadio } from './custom_radio.tsx';
import { appSwitchProps, CustomSwitch } from './custom_switch.tsx';

beforeEach(() => {
  setUpKit();
});
afterEach(() => {
  // The right-to-left test changes the direction on the document itself, which outlives a test, so
  // it is put back here even when an assertion has thrown.
  document.documentElement.dir = 'ltr';
  tearDownKit();
});

function Switch(props: { initial: boolean; onChanged: (v: boolean) => void }) {
  const [value, setValue] = useState(props.initial);
  return (
    <div style={{ padding: 40 }}>
      <CustomSwitch
        {...appSwitchProps()}
        value={value}
        semanticLabel="Notifications"
        onChanged={(v) => {
          // The spy hears the value first, then the state follows. Without setValue the switch
          // would keep its old value prop and aria-checked would stay as it was.
          props.onChanged(v);
          setValue(v);
        }}
      />
    </div>
  );
}

/**
 * Presses 10 px from the left edge and 8 px down, half of the 16 px height, then moves one pixel
 * per event. The release repeats the last position, so dx is the whole distance travelled: for dx
 * = 6 the moves end at start.x + 6 and so does the release.
 */
async function drag(el: Element, dx: number) {
  const r = el.getBoundingClientRect();
  const start = { x: r.left + 10, y: r.top + 8 };
  pointer(el, 'pointerdown', start);
  for (let step = 1; step <= dx; step++)
    pointer(el, 'pointermove', { x: start.x + step, y: start.y });
  pointer(el, 'pointerup', { x: start.x + dx, y: start.y });
}

describe('CustomSwitch', () => {
  // The rows on both sides of the limit matter most: 6 px flips and 5 px does not. The thumb slot
  // travels 12 px (from 16px to 4px in the right-to-left test below), so the limit is half the
  // travel.
  it.each([
    [6, true],
    [12, true],
    [5, false],
    [3, false],
  ])('a drag of %i px flips it: %s', async (dx, flips) => {
    const onChanged = vi.fn();
    const screen = await render(<Switch initial={false} onChanged={onChanged} />);
    const sw = screen.container.querySelector('[role="switch"]')!;
    await drag(sw, dx);
    // A 12 px drag sends twelve moves, yet the change may be reported only once.
    if (flips) expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    else expect(onChanged).not.toHaveBeenCalled();
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe(String(flips));
    // A drag that is too short must also settle back: after 5 px the position returns to 0 instead
    // of resting part of the way.
    await expect.poll(() => sw.getAttribute('data-position')).toBe(flips ? '1' : '0');
  });

  it('toggles on a tap and on Space; the on position is at the left in right-to-left text', async () => {
    const onChanged = vi.fn();
    // Set before rendering, so that the first layout is already mirrored and the off position
    // starts at 16px.
    document.documentElement.dir = 'rtl';
    const screen = await render(<Switch initial={false} onChanged={onChanged} />);
    const sw = screen.container.querySelector<HTMLElement>('[role="switch"]')!;
    const slot = sw.querySelector<HTMLElement>('[data-thumb-slot]')!;
    expect(slot.style.left).toBe('16px');
    const r = sw.getBoundingClientRect();
    // With no move between press and release this counts as a tap, wherever on the switch it
    // lands.
    pointer(sw, 'pointerdown', { x: r.left + 30, y: r.top + 8 });
    pointer(sw, 'pointerup', { x: r.left + 30, y: r.top + 8 });
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // This wait also prepares the next step: Space reports false only once the switch has been
    // redrawn with the value true.
    await expect.poll(() => slot.style.left).toBe('4px');
    sw.focus();
    // React listens at the root of its tree, so a hand-made event has to bubble to reach the
    // handler.
    sw.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('is a 36 × 16 box with the theme colours, and grey when disabled', async () => {
    // The expected colours come from the dark theme, so the test relies on the kit starting in it.
    const dark = MivraFolioTheme.dark.switchTheme;
    // The third switch is on but has no onChanged, and that absence is what disables it.
    const screen = await render(
      <div>
        <CustomSwitch {...appSwitchProps()} value onChanged={() => {}} semanticLabel="on" />
        <CustomSwitch
          {...appSwitchProps()}
          value={false}
          onChanged={() => {}}
          semanticLabel="off"
        />
        <CustomSwitch {...appSwitchProps()} value semanticLabel="disabled" />
      </div>,
    );
    const [on, off, disabled] = [...screen.container.querySelectorAll('[role="switch"]')];
    // Colours are compared as strings, so toCssColor has to write them the way the browser reports
    // computed styles.
    const colour = (el: Element, part: string) =>
      getComputedStyle(el.querySelector(`[data-${part}]`)!).backgroundColor;
    expect(on.getBoundingClientRect().width).toBe(36);
    expect(on.getBoundingClientRect().height).toBe(16);
    await expect.poll(() => colour(on, 'thumb')).toBe(toCssColor(dark.activeThumbColor));
    await expect.poll(() => colour(on, 'track')).toBe(toCssColor(dark.activeTrackColor));
    await expect.poll(() => colour(off, 'thumb')).toBe(toCssColor(0xffe8e8e8));
    await expect.poll(() => colour(off, 'track')).toBe(toCssColor(dark.inactiveTrackColor));
    // Being disabled wins over the value: this switch is on, yet its thumb has the same grey as
    // the one that is off.
    await expect.poll(() => colour(disabled, 'thumb')).toBe(toCssColor(0xffe8e8e8));
    expect(disabled.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('CustomRadio', () => {
  it('a tap on the selected radio calls nothing; on another it reports its own value', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <div role="radiogroup" aria-label="Language">
        <CustomRadio
          value="ko"
          groupValue="ko"
          onChanged={onChanged}
          fillColor={appRadioFillColor}
          semanticLabel="Korean"
        />
        <CustomRadio
          value="en"
          groupValue="ko"
          onChanged={onChanged}
          fillColor={appRadioFillColor}
          semanticLabel="English"
        />
      </div>,
    );
    const [ko, en] = [...screen.container.querySelectorAll<HTMLElement>('[role="radio"]')];
    // The selected radio stays silent for the mouse and the keyboard alike, so a caller never
    // hears of a choice that changes nothing.
    ko.click();
    ko.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(onChanged).not.toHaveBeenCalled();
    en.click();
    // groupValue stays "ko" throughout, since the radio only reports and leaves the selection to
    // its parent. Exactly one call also confirms that the earlier input on "ko" added none.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('en');
  });

  it('draws a ring of radius 10 and, when selected, an accent dot of radius 5', async () => {
    const screen = await render(
      <div>
        <CustomRadio
          value={1}
          groupValue={1}
          onChanged={() => {}}
          fillColor={appRadioFillColor}
          semanticLabel="a"
        />
        <CustomRadio
          value={1}
          groupValue={1}
          onChanged={() => {}}
          fillColor={appRadioFillColor}
          semanticLabel="b"
        />
        <CustomRadio
          value={2}
          groupValue={1}
          onChanged={() => {}}
          fillColor={appRadioFillColor}
          semanticLabel="c"
        />
      </div>,
    );
    const radios = [...screen.container.querySelectorAll('[role="radio"]')];
    // Two radios share the value 1 and both are checked: each one compares its own value with
    // groupValue and knows nothing of its siblings.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false']);
    // Relies on the drawing order, the ring first and the dot second.
    const [ring, dot] = [...radios[0].querySelectorAll('circle')];
    expect(ring.getAttribute('r')).toBe('10');
    expect(dot.getAttribute('r')).toBe('5');
    // An unselected radio keeps its dot element with radius 0 instead of removing it.
    expect(radios[2].querySelector('[data-dot]')!.getAttribute('r')).toBe('0');
    await expect.poll(() => getComputedStyle(ring).stroke).toBe('rgb(255, 0, 153)');
    await expect
      .poll(() => getComputedStyle(radios[2].querySelector('circle')!).stroke)
      .toBe(toCssColor(MivraFolioTheme.dark.backgroundSwatch.shade(50)!));
    // The box is 2 px wider than the ring's diameter of 20.
    expect(radios[0].getBoundingClientRect().width).toBe(22);
  });
});
