/*
 * Exercises the comment bar in a real browser, from the rule for empty text to colour, focus,
 * sending and keyboard callbacks. Each test mounts the bar through one helper that hands back its
 * controller, spies and located elements. Text reaches the bar either by typing, which also
 * reports to the page, or through the controller, whose listener updates the button. The keyboard
 * and image cache are replaced by in-memory ones before each mount and put back after the unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { BoardContentComment } from '../../models/community/board_content_comment.ts';
import { CommentHandler } from '../../models/community/comment_handler.ts';
import { Gallery } from '../../models/community/gallery.ts';
import { LikeController } from '../../models/community/like_controller.ts';
import { TranslatedText } from '../../models/community/translated_text.ts';
import { Get } from '../../platform/get.ts';
import { imageCaches } from '../../platform/image_cache/index.ts';
import { MemoryImageCaches } from '../../platform/image_cache/memory_image_cache.ts';
import {
  FakeKeyboardVisibility,
  keyboardVisibility,
} from '../../platform/keyboard/keyboard_visibility.ts';
import { CommunityService } from '../../services/community_service.ts';
import { tearDownKit } from '../../test/kit_test_setup.tsx';
import { resetAppTheme, setUpApp } from '../../test/screen_test_helpers.ts';
import { touchTap } from '../../test/touch.ts';
import { toCssColor } from '../../theme/color.ts';
import type { FocusNode } from '../inputs/input_text_widget.tsx';
import { TextEditingController } from '../inputs/text_editing_controller.ts';
import { kitTheme } from '../kit/kit_style.ts';
import { CommentTextWidget, isCommentTextEmpty } from './comment_text_widget.tsx';
import { member } from './profile_widgets_fixtures.ts';

let keyboard: FakeKeyboardVisibility;
let caches: MemoryImageCaches;

beforeEach(() => {
  setUpApp('dark');
  keyboard = new FakeKeyboardVisibility();
  keyboardVisibility.use(keyboard);
  caches = new MemoryImageCaches();
  imageCaches.use(caches);
});

// Unmounting comes first, so the bar's effects release their listeners while the replaced keyboard
// and caches are still in place.
afterEach(async () => {
  await cleanup();
  keyboardVisibility.use(null);
  imageCaches.use(null);
  tearDownKit();
  resetAppTheme();
});

/**
 * The author's id is offset from the comment's, so comment 1 is by member 101 and the two ids
 * cannot be confused.
 */
function comment(id: number, nickname: string): BoardContentComment {
  return new BoardContentComment(
    id,
    member(id + 100, { nickname }),
    'text',
    new Date(),
    null,
    new LikeController(0, false),
    true,
    0,
    new TranslatedText(),
    'en',
  );
}

/**
 * Mounts the bar in a box 390 pixels wide. onRegister is a bare spy that never clears the field,
 * so a test sees the text stay after a send unless it clears the controller itself.
 */
async function bar(options: { handler?: CommentHandler; onKeyboardClosed?: () => void } = {}) {
  const controller = new TextEditingController();
  const focusNode: FocusNode = { current: null };
  const onRegister = vi.fn();
  const onChanged = vi.fn();
  const screen = await render(
    <div style={{ width: 390 }}>
      <CommentTextWidget
        hintText="Write a comment as @Folio Fan"
        focusNode={focusNode}
        controller={controller}
        onChanged={onChanged}
        onRegister={onRegister}
        onKeyboardClosed={options.onKeyboardClosed}
        commentHandler={options.handler}
      />
    </div>,
  );
  const send = screen.getByRole('button', { name: 'Comment' });
  return {
    screen,
    controller,
    focusNode,
    onRegister,
    onChanged,
    send,
    field: screen.getByRole('textbox', { name: 'Write a comment as @Folio Fan' }),
    // A function rather than a value, so that expect.poll can read the computed colour again until
    // the re-render has reached the button.
    colour: () => getComputedStyle(send.element()).color,
  };
}

describe('isCommentTextEmpty', () => {
  const nick = new CommentHandler(null, comment(1, 'nick'));
  const spaced = new CommentHandler(null, comment(2, 'Haon Lover'));
  it.each([
    ['', null, true],
    ['   ', null, true],
    ['\n\t', null, true],
    [' a ', null, false],
    ['@nick ', nick, true],
    ['@nick', nick, true],
    ['@nick  ', nick, false],
    ['  ', nick, false],
    ['@a @b ', nick, true],
    ['x @nick ', nick, false],
    ['@nick hi', nick, false],
    ['@Haon Lover ', spaced, true],
    ['@Haon Lover  ', spaced, false],
    ['@Haon Lover hi', spaced, false],
  ])('%j replying to %s: %s', (text, handler, empty) => {
    expect(isCommentTextEmpty(text, handler)).toBe(empty);
  });
});

describe('CommentTextWidget', () => {
  it('greys the button while there is nothing to send and still calls back on a tap', async () => {
    const b = await bar();
    const grey = toCssColor(kitTheme().greySwatch.shade(500)!);
    const accent = toCssColor(kitTheme().accentSwatch.primary);
    expect(b.colour()).toBe(grey);
    // The button is never disabled: grey is only a colour, and the page decides what to do with an
    // empty send.
    await b.send.click();
    expect(b.onRegister).toHaveBeenCalledTimes(1);

    await b.field.fill('   ');
    expect(b.colour()).toBe(grey);
    // Typing adds to the three blanks already there, and onChanged gets the text untrimmed, as '
    // hi'.
    await userEvent.type(b.field, 'hi');
    await expect.poll(b.colour).toBe(accent);
    expect(b.onChanged).toHaveBeenLastCalledWith('   hi');
    await b.send.click();
    expect(b.onRegister).toHaveBeenCalledTimes(2);
    // The page clears the text after sending; the button follows.
    b.controller.clear();
    await expect.poll(b.colour).toBe(grey);
  });

  it('keeps the button lit while a send the page could not make leaves the text', async () => {
    const b = await bar();
    const accent = toCssColor(kitTheme().accentSwatch.primary);
    await userEvent.type(b.field, 'hi');
    await expect.poll(b.colour).toBe(accent);
    // This page empties the field only once the comment is written; here it is not.
    await touchTap(b.send.element());
    expect(b.onRegister).toHaveBeenCalledTimes(1);
    // After calling onRegister the bar judges the text again instead of assuming it was sent. 'hi'
    // is still in the controller, so the attribute, which is a string, stays 'false'.
    expect(b.send.element().getAttribute('data-empty')).toBe('false');
    expect(b.colour()).toBe(accent);
  });

  it("sends on the keyboard's send key as on the button", async () => {
    const b = await bar();
    // Enter is handled on key down with its default action prevented, and runs the same register
    // step as the button, so one press gives one call.
    await userEvent.type(b.field, 'hi{Enter}');
    expect(b.onRegister).toHaveBeenCalledTimes(1);
    expect(b.controller.text).toBe('hi');
  });

  it('with a reply target, counts the mention and one blank as empty and a second blank as text', async () => {
    const target = comment(1, 'nick');
    const b = await bar({ handler: new CommentHandler(null, target) });
    const grey = toCssColor(kitTheme().greySwatch.shade(500)!);
    const accent = toCssColor(kitTheme().accentSwatch.primary);
    b.controller.setValue('@nick ', 6);
    await expect.poll(b.colour).toBe(grey);
    // The second blank is what remains once the mention and its own blank are stripped, so the
    // text is no longer empty.
    await userEvent.type(b.field, ' ');
    await expect.poll(b.colour).toBe(accent);
    expect(b.onChanged).toHaveBeenLastCalledWith('@nick  ');
  });

  it('shows the own picture, and a tap on the bar gives the field the focus', async () => {
    // The service has to be registered before the bar mounts, because the bar looks up the member
    // while rendering and otherwise passes a null picture address.
    const service = Get.put(new CommunityService());
    const lounge = new Gallery(1, 'LUMEN Lounge');
    lounge.setMine(member(501, { picture: 'https://pictures.test/own.png' }));
    service.galleryList = [lounge];
    const b = await bar();
    await expect.poll(() => caches.requests).toEqual(['https://pictures.test/own.png']);
    const picture = b.screen.container.querySelector('[data-profile-image]')!;
    // No imageSize is given, so the bar's default of 36 applies.
    expect(picture.getBoundingClientRect().width).toBe(36);
    // The picture has no focus handling in the bar; the click bubbles to the bar's own handler,
    // which focuses the input. The input's ref fills focusNode, so the page holds that same
    // element.
    await userEvent.click(picture);
    expect(document.activeElement).toBe(b.field.element());
    expect(b.focusNode.current).toBe(b.field.element());
  });

  it('runs the keyboard-closed callback each time the keyboard hides, and lets go when gone', async () => {
    const onKeyboardClosed = vi.fn();
    const b = await bar({ onKeyboardClosed });
    expect(keyboard.listenerCount).toBe(1);
    // Showing the keyboard reaches the listener too, but the bar only passes on the change to
    // hidden. Two hides therefore give two calls, whatever number of shows lies between.
    keyboard.show();
    expect(onKeyboardClosed).not.toHaveBeenCalled();
    keyboard.hide();
    keyboard.show();
    keyboard.hide();
    expect(onKeyboardClosed).toHaveBeenCalledTimes(2);
    // Unmounting must cancel the keyboard subscription and remove the controller's listeners,
    // since both objects outlive the bar.
    b.screen.unmount();
    expect(keyboard.listenerCount).toBe(0);
    expect(b.controller.hasListeners).toBe(false);
  });

  // The bar subscribes only when a callback is given, so the count stays 0 rather than holding a
  // listener with nothing to call.
  it('does not listen to the keyboard without a callback', async () => {
    await bar();
    expect(keyboard.listenerCount).toBe(0);
  });
});
