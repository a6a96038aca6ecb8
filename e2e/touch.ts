import { expect, type Locator } from '@playwright/test';

/** The gap between the two taps of a quick double tap. */
export const DOUBLE_TAP_GAP_MS = 40;

/**
 * Two finger taps on the middle of `target`, the second `gapMs` after the first, both at the
 * point where the first landed (the screen may change under the finger in between).
 */
export async function doubleTap(target: Locator, gapMs = DOUBLE_TAP_GAP_MS): Promise<void> {
  await expect(target).toBeVisible();
  // Where the finger will land once the target has come to rest (a sheet slides in).
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('doubleTap: the target has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const page = target.page();
  await page.touchscreen.tap(x, y);
  // The pace of the finger, not a wait for the app: the second tap comes this soon whatever
  // the first one started.
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await page.touchscreen.tap(x, y);
}
