/*
 * Sends finger taps through a rendered phone screen and checks which handler receives each part of
 * the touch when the screen changes under the finger. The pressables and the buttons of opened
 * pages share one place, so an event left over from the first touch would land on the new page.
 * Most checks are that something did not happen, so they wait for the touch's late events first.
 * The last case covers the exception, a click sent by the app itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhoneScreen, setUpKit, tearDownKit } from '../../test/kit_test_setup.tsx';
import { touchesDelivered, touchTap } from '../../test/touch.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomInkWell } from '../../widgets/ink/custom_ink_well.tsx';
import { rootNavigator } from '../navigation/navigator_key.ts';
import { PageRoute } from '../navigation/route.ts';

beforeEach(() => {
  setUpKit();
});
afterEach(tearDownKit);

/** A full-width button at the same place on every screen, so one finger covers it on each. */
function Pressable(props: { label: string; onTap: () => void }) {
  return (
    <div style={{ position: 'absolute', left: 0, top: 100, width: 390, height: 60 }}>
      <CustomInkWell onTap={props.onTap} semanticLabel={props.label} />
    </div>
  );
}

/**
 * The middle of the shared button box: 390 / 2 across, and 100 + 60 / 2 down.
 */
const FINGER = { x: 195, y: 130 };

describe('a press that acts', () => {
  it('consumes its touch: a pressable of the page it opens, under the same finger, never acts', async () => {
    const second = vi.fn();
    // This button fills the first page behind the pressable, and would show a click falling
    // through to the old screen.
    const under = vi.fn();
    const screen = await render(
      <PhoneScreen>
        <button type="button" style={{ position: 'absolute', inset: 0 }} onClick={under}>
          first page
        </button>
        <Pressable
          label="open"
          onTap={() =>
            void rootNavigator()!.push(
              new PageRoute(() => (
                // acts on the click, as a plain button does
                <button
                  type="button"
                  style={{ position: 'absolute', left: 0, top: 100, width: 390, height: 60 }}
                  onClick={second}
                >
                  on the new page
                </button>
              )),
            )
          }
        />
      </PhoneScreen>,
    );
    await touchTap(FINGER);
    await expect.element(screen.getByRole('button', { name: 'on the new page' })).toBeVisible();
    // Without this wait the checks below could pass simply because the click had not arrived yet.
    await touchesDelivered();
    expect(second).not.toHaveBeenCalled();
    expect(under).not.toHaveBeenCalled();
    expect(rootNavigator()!.routes).toHaveLength(2);

    // the next touch is a press of its own and acts on the new page
    await touchTap(FINGER);
    // A count of one also shows that the click of the first touch did not come through late.
    await expect.poll(() => second.mock.calls.length).toBe(1);
  });

  it('drops a quick second tap at the same place while the page it opened moves in', async () => {
    const onNewPage = vi.fn();
    const screen = await render(
      <PhoneScreen>
        <Pressable
          label="open"
          onTap={() =>
            void rootNavigator()!.push(
              new PageRoute(() => <Pressable label="on the new page" onTap={onNewPage} />),
            )
          }
        />
      </PhoneScreen>,
    );
    await touchTap(FINGER);
    // The same point is 0 px away, within `SECOND_TAP_SLOP`, but the tap must also begin within
    // `SECOND_TAP_MS` of the acting press and while a screen check reports movement; otherwise it
    // counts as a press of its own.
    await touchTap(FINGER);
    await touchesDelivered();
    expect(onNewPage).not.toHaveBeenCalled();
    expect(rootNavigator()!.routes).toHaveLength(2);

    // once the page is in, a tap there is a press of its own
    await expect.element(screen.getByRole('button', { name: 'on the new page' })).toBeVisible();
    // The button can be visible while its page is still moving, so the phase is awaited as well; a
    // tap during the move could still be dropped as a second tap.
    await expect.poll(() => rootNavigator()!.topRoute?.phase).toBe('active');
    await touchTap(FINGER);
    await expect.poll(() => onNewPage.mock.calls.length).toBe(1);
  });

  it('leaves alone the barrier of a dialog opened as the finger went down; a press of its own closes it', async () => {
    // a press that opens at once and consumes nothing: the barrier itself must ignore the rest
    const screen = await render(
      <PhoneScreen>
        <div
          style={{ position: 'absolute', left: 0, top: 100, width: 390, height: 60 }}
          onPointerDown={() => void CommonFunction.openDialog(<p>the dialog</p>)}
        />
      </PhoneScreen>,
    );
    await touchTap(FINGER);
    await expect.element(screen.getByText('the dialog')).toBeVisible();
    await touchesDelivered();
    // The finger was lifted over a dialog that was not there when it went down, and that must not
    // close it.
    expect(rootNavigator()!.hasOpenDialog).toBe(true);

    // This touch begins with the dialog already open, so the whole press belongs to the barrier.
    await touchTap({ x: 195, y: 20 });
    await expect.element(screen.getByText('the dialog')).not.toBeInTheDocument();
  });

  it('still lets through a click the app sends itself while acting', async () => {
    const picked = vi.fn();
    const screen = await render(
      <PhoneScreen>
        <input type="button" data-testid="picker" onClick={picked} />
        <Pressable
          label="pick"
          onTap={() => (screen.getByTestId('picker').element() as HTMLElement).click()}
        />
      </PhoneScreen>,
    );
    await touchTap(FINGER);
    await touchesDelivered();
    // `click()` makes an event that is not trusted, and the swallowing listener in press.ts lets
    // those pass even while a press is marked as used.
    expect(picked).toHaveBeenCalledOnce();
  });
});
