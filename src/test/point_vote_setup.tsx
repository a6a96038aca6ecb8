import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PurchaseController } from '../controllers/purchase_controller.ts';
import { ResponseDuplicatedException } from '../models/error/response_failure_exception.ts';
import { User } from '../models/user/user.ts';
import { Wallet } from '../models/wallet/wallet.ts';
import { Get } from '../platform/get.ts';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { Navigator } from '../platform/navigation/navigator.tsx';
import { BottomBarService } from '../services/bottom_bar_service.ts';
import { UserService } from '../services/user_service.ts';
import { VoteService } from '../services/vote_service.ts';
import { WalletService } from '../services/wallet_service.ts';
import { applyThemeCss } from '../theme/theme_css.ts';
import type { ThemeService } from '../theme/theme_service.tsx';
import { type AlertType, AlertUtils, ToastOverlay } from '../utils/alert_utils.tsx';
import { ApiConfig } from '../utils/network/api_config.ts';
import { standInControl, standInOrigin } from './browser_stand_in.ts';
import { setUpKit } from './kit_test_setup.tsx';

/** One call the stand-in recorded. */
export interface Call {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

/** The theme and language as the root app applies them: the preset's colours on the page. */
export function setUpTheme(
  preset: 'dark' | 'light',
  locale = new Locale('en', 'US'),
): ThemeService {
  const theme = setUpKit(preset);
  translations.setLocale(locale);
  theme.changeTheme(locale, { forceAppUpdate: false });
  theme.setThemeTemporary(preset);
  applyThemeCss(theme.current, theme.current.themeData(locale).fontFamily);
  return theme;
}

async function api(path: string, body: unknown = {}): Promise<any> {
  const res = await fetch(`${standInOrigin()}/apis/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return await res.json();
}

/**
 * The services of the point and vote pages over this file's stand-in, with `userId` signed in
 * and the votes and wallets as the stand-in starts them.
 */
export async function setUpPointsAndVotes(
  userId: number,
  wallet: { purchased: number; free: number } = { purchased: 30, free: 1200 },
): Promise<UserService> {
  ApiConfig.setOrigin(standInOrigin());
  await api('test/vote/reset/');
  await standInControl('clear', {});
  const { token } = await standInControl('token', { sub: userId, type: 'access' });
  const service = Get.put(new UserService());
  const user = new User();
  user.isAnonymous = false;
  user.accessToken = token;
  service.user = user;
  await setWallet(userId, wallet.purchased, wallet.free);
  Get.put(new VoteService());
  Get.put(new WalletService());
  Get.put(new PurchaseController());
  Get.put(new BottomBarService());
  return service;
}

/** Sets a member's balances on the stand-in and in the app, as a fetch would. */
export async function setWallet(userId: number, purchased: number, free: number): Promise<void> {
  await api('test/wallet/set/', { user_id: userId, purchased_point: purchased, free_point: free });
  if (UserService.isRegistered) UserService.action.setWallet(new Wallet(userId, purchased, free));
}

/** Shows one program or all three. */
export async function setProgramCount(count: 0 | 1 | 3): Promise<void> {
  await api('test/vote/programs/', { count });
}

/** The calls the app made so far, to one path or all. */
export async function calls(path?: string): Promise<Call[]> {
  const all = (await standInControl('requests')) as Call[];
  return path === undefined ? all : all.filter((c) => c.path === path);
}

/**
 * Every toast text shown from now on, with its kind. A request refused as a duplicate of one in
 * flight asks for a toast that is never shown (a busy machine can start two alike), so it is not
 * recorded.
 */
export function recordToasts(): Array<[string, AlertType]> {
  const shown: Array<[string, AlertType]> = [];
  const show = AlertUtils.showToast.bind(AlertUtils);
  const duplicated = new ResponseDuplicatedException().code;
  vi.spyOn(AlertUtils, 'showToast').mockImplementation((text, type) => {
    if (text !== duplicated) shown.push([text, type]);
    show(text, type);
  });
  return shown;
}

/** The phone with the root navigator on an empty first page and the toast layer. */
export function renderPhone(first: ReactNode = <p>first page</p>) {
  return render(
    <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>
      <Navigator home={() => first} />
      <ToastOverlay />
    </div>,
  );
}

/** Waits for the fonts, the pictures and the animations before a capture. */
export async function settled(): Promise<void> {
  await document.fonts.ready;
  await Promise.all(
    [...document.images].map((img) =>
      img.complete
        ? undefined
        : new Promise((r) => img.addEventListener('load', r, { once: true })),
    ),
  );
  await Promise.all(
    document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
      .map((a) => a.finished.catch(() => undefined)),
  );
}

/** Captures the phone at 390 × 844 under test-results/screens/. */
export async function capture(name: string): Promise<string> {
  await page.viewport(390, 844);
  await settled();
  const { base64 } = await page.screenshot({
    path: `../../../test-results/screens/${name}.png`,
    base64: true,
  });
  return base64;
}

/** The pixels of a screenshot, to read colours from. */
export async function pixelsOf(base64: string): Promise<ImageData> {
  const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

export function rgbOf(image: ImageData, x: number, y: number): string {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return `rgb(${image.data[i]}, ${image.data[i + 1]}, ${image.data[i + 2]})`;
}

/** Waits for a value (as long as any wait for a state in the suite). */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read);
}
