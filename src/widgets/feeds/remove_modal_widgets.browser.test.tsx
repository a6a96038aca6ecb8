/*
 * Takes both removal dialogs through one test body: each is opened twice on the root navigator,
 * cancelled the first time and confirmed the second. One mock stands in for the removal through
 * both openings, so its call count shows that cancelling did not run it and that confirming ran it
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { PhoneScreen, tearDownKit } from '../../test/kit_test_setup.tsx';
import { resetAppTheme, setUpApp } from '../../test/screen_test_helpers.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { RemoveCommentModalWidget, RemoveFeedModalWidget } from './remove_modal_widgets.tsx';

beforeEach(() => setUpApp('dark'));

afterEach(async () => {
  await cleanup();
  tearDownKit();
  resetAppTheme();
});

describe('removal dialogs', () => {
  it.each([
    {
      name: 'comment',
      dialog: (onRemove: () => void) => <RemoveCommentModalWidget onRemove={onRemove} />,
      texts: ['Would you like to remove the comment?'],
      ok: 'OK',
    },
    {
      name: 'post',
      dialog: (onRemove: () => void) => <RemoveFeedModalWidget onRemove={onRemove} />,
      texts: ['Delete FEED', 'Are you sure you want to delete this FEED?'],
      ok: 'Remove',
    },
  ])(
    'the $name dialog removes only after its confirmation, once closed',
    async ({ dialog, texts, ok }) => {
      const screen = await render(
        <PhoneScreen>
          <p>page</p>
        </PhoneScreen>,
      );
      // The order of closing and removing can only be seen while the callback runs, so the check
      // sits inside it: the dialog's OK handler has to go back first and call `onRemove` second.
      const onRemove = vi.fn(() => {
        // The dialog is gone by the time the removal runs.
        expect(rootNavigator()!.hasOpenDialog).toBe(false);
      });
      // Not awaited, so that the test can go on to press the buttons while the dialog is open.
      void CommonFunction.openDialog(dialog(onRemove));
      for (const text of texts) await expect.element(screen.getByText(text)).toBeVisible();
      const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      expect(q('confirm-modal-cancel')!.textContent).toBe('Cancel');
      expect(q('confirm-modal-ok')!.textContent).toBe(ok);
      q('confirm-modal-cancel')!.click();
      await expect.poll(() => rootNavigator()!.hasOpenDialog).toBe(false);
      expect(onRemove).not.toHaveBeenCalled();

      void CommonFunction.openDialog(dialog(onRemove));
      await expect.poll(() => q('confirm-modal-ok')).not.toBeNull();
      q('confirm-modal-ok')!.click();
      // Checked without polling, because the OK handler goes back and removes within the click
      // itself.
      expect(onRemove).toHaveBeenCalledTimes(1);
      await expect.poll(() => rootNavigator()!.hasOpenDialog).toBe(false);
    },
  );
});
