/*
 * Renders the two text inputs in a real browser and checks them through the DOM, computed styles
 * and the TextEditingController each test creates. Edits made in the field have to arrive in the
 * controller, while rules and caps show up as attributes, border colours, a counter and shortened
 * text. Results that depend on a new render are polled, because the DOM can lag behind the event
 * that caused the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setUpKit, tearDownKit } from '../../test/kit_test_setup.tsx';
import { toCssColor } from '../../theme/color.ts';
import { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import { GrowAbleTextWidget, InputTextWidget } from './input_text_widget.tsx';
import { InputErrorHandler, InputRemainHandler, ValidatorType } from './input_validation.ts';
import { TextEditingController } from './text_editing_controller.ts';

beforeEach(() => {
  setUpKit();
});
afterEach(tearDownKit);

/**
 * This call sits above the definition of dark, which works because function declarations are
 * hoisted.
 */
const input = dark().inputDecorationTheme;
function dark() {
  return MivraFolioTheme.dark;
}
/**
 * Reads the top edge alone, as the colour the browser resolved, so inline styles and stylesheet
 * rules count alike.
 */
const border = (el: Element) => getComputedStyle(el).borderTopColor;

describe('InputTextWidget', () => {
  it('shows the normal border until the first change, then the error border while the e-mail is wrong', async () => {
    const controller = new TextEditingController('bad');
    const screen = await render(
      <InputTextWidget
        controller={controller}
        hintText="E-mail"
        validatorType={ValidatorType.email}
      />,
    );
    const box = screen.container.querySelector('[data-testid="input-box"]')!;
    const field = screen.getByRole('textbox', { name: 'E-mail' });
    // The starting text 'bad' is no valid address, yet the border is still the normal one: a wrong
    // initial text is not flagged before the first edit.
    expect(border(box)).toBe(toCssColor(input.enabledBorder.color));
    await userEvent.fill(field, 'name@mail');
    // The attribute is awaited first because the border colour after it is read once, without
    // polling, and means something only when the new state is rendered.
    await expect.poll(() => box.getAttribute('data-invalid')).toBe('true');
    expect(border(box)).toBe(toCssColor(input.errorBorder.color));
    await userEvent.fill(field, 'name@mail.com');
    await expect.poll(() => box.getAttribute('data-invalid')).toBe('false');
    expect(controller.text).toBe('name@mail.com');
  });

  it('shows the error line and error border of its handler, with the field pointing at it', async () => {
    const controller = new TextEditingController('abc');
    const screen = await render(
      <InputTextWidget
        controller={controller}
        hintText="Password"
        obscureText
        inputErrorHandler={new InputErrorHandler(true, 'Wrong password')}
      />,
    );
    const line = screen.getByText('Wrong password');
    await expect.element(line).toBeVisible();
    const field = screen.container.querySelector('input')!;
    expect(field.type).toBe('password');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Looking the element up by id proves that aria-describedby points at an existing element
    // holding the message, not merely that the attribute is set.
    expect(document.getElementById(field.getAttribute('aria-describedby')!)!.textContent).toBe(
      'Wrong password',
    );
    // The same colour that the counter and hashtag tests expect for the accent.
    expect(getComputedStyle(line.element()).color).toBe('rgb(255, 0, 153)');
  });

  it('the clear icon empties the field, hides itself and then tells the page; a disabled field has none', async () => {
    const controller = new TextEditingController('text');
    // The expectation runs inside the callback, so it sees the text at the moment of the call: the
    // controller must be emptied before the page is told.
    const onClear = vi.fn(() => expect(controller.text).toBe(''));
    const onChanged = vi.fn();
    const screen = await render(
      <div>
        <InputTextWidget
          controller={controller}
          hintText="Search"
          onTapClearIconCallback={onClear}
          onTextChangedCallback={onChanged}
        />
        <InputTextWidget
          controller={new TextEditingController('x')}
          hintText="Off"
          isEnabled={false}
        />
      </div>,
    );
    const clears = screen.container.querySelectorAll('[data-testid="input-clear"]');
    // Both fields hold text, so a count of one shows that the disabled field gets no icon.
    expect(clears).toHaveLength(1);
    (clears[0] as HTMLElement).click();
    // A DOM click() dispatches synchronously, so the callback can be checked at once, while the
    // icon disappears only with a later render and is polled.
    expect(onClear).toHaveBeenCalledTimes(1);
    await expect
      .poll(() => screen.container.querySelectorAll('[data-testid="input-clear"]').length)
      .toBe(0);
    // The boxes come in document order: index 0 is the search field, index 1 the disabled one.
    const boxes = screen.container.querySelectorAll('[data-testid="input-box"]');
    expect(getComputedStyle(boxes[1]).backgroundColor).toBe(
      toCssColor(dark().backgroundSwatch.shade(700)!),
    );
    await userEvent.fill(screen.getByRole('textbox', { name: 'Search' }), 'abc');
    expect(onChanged).toHaveBeenLastCalledWith('abc');
    expect(boxes[0].getBoundingClientRect().height).toBe(44);
  });
});

describe('GrowAbleTextWidget', () => {
  it('with a counter of 200 keeps the first 200 of 250 pasted characters and shows 200 / 200 in the accent', async () => {
    const controller = new TextEditingController();
    // The test keeps this handler because the field reports the characters left through it, and
    // the value is read back after the overflow.
    const remain = new InputRemainHandler(200);
    const screen = await render(
      <GrowAbleTextWidget
        controller={controller}
        availableWidth={350}
        showBorder={false}
        expandable={false}
        inputRemainHandler={remain}
        isHashTagField
      />,
    );
    const counter = screen.container.querySelector('[data-testid="input-counter"]')!;
    expect(counter.textContent).toBe('0 / 200');
    const area = screen.getByRole('textbox');
    // 150 is below the maximum, so the used count must still be white; the accent colour is
    // expected only once the limit is reached.
    await userEvent.fill(area, 'x'.repeat(150));
    await expect.poll(() => counter.textContent).toBe('150 / 200');
    expect(getComputedStyle(counter.querySelector('[data-used]')!).color).toBe(
      'rgb(255, 255, 255)',
    );
    // fill replaces the earlier 150 characters, so 250 are offered in total and the last 50 must
    // be dropped.
    await userEvent.fill(area, 'y'.repeat(250));
    await expect.poll(() => controller.text.length).toBe(200);
    await expect.poll(() => counter.textContent).toBe('200 / 200');
    expect(remain.remaining).toBe(0);
    expect(getComputedStyle(counter.querySelector('[data-used]')!).color).toBe('rgb(255, 0, 153)');
    const el = area.element() as HTMLTextAreaElement;
    // The caret has to end up behind the last kept character, at 200, not at the 250 of the text
    // that was entered.
    expect(el.selectionStart).toBe(200);
  });

  it('with one line and no counter keeps only the first line of a new line', async () => {
    const controller = new TextEditingController();
    const screen = await render(
      <GrowAbleTextWidget
        controller={controller}
        availableWidth={350}
        hintText="Folder name"
        minLines={1}
        maxLines={1}
        showBorder
        expandable={false}
      />,
    );
    const area = screen.getByRole('textbox', { name: 'Folder name' });
    await userEvent.fill(area, 'first\nsecond');
    // Keeping 'first' matches the line cut, which keeps whole lines; the length cut would have
    // dropped only the final 'd'.
    await expect.poll(() => controller.text).toBe('first');
  });

  it('highlights hashtags in the accent colour', async () => {
    // The text is in the controller before the render, so the highlight has to appear without any
    // edit.
    const controller = new TextEditingController('hello #mivra and #folio');
    const screen = await render(
      <GrowAbleTextWidget
        controller={controller}
        availableWidth={350}
        showBorder={false}
        expandable={false}
        isHashTagField
        inputRemainHandler={new InputRemainHandler(200)}
      />,
    );
    const tags = [...screen.container.querySelectorAll('[data-hashtag]')];
    // The matches keep text order, and the words between the tags stay outside the highlighted
    // elements.
    expect(tags.map((t) => t.textContent)).toEqual(['#mivra', '#folio']);
    expect(getComputedStyle(tags[0]).color).toBe('rgb(255, 0, 153)');
  });
});
