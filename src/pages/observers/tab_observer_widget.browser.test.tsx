import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { appLifecycle, FakeAppLifecycle } from '../../platform/lifecycle/app_lifecycle.ts';
import { setUpApp, tearDownApp } from '../../test/screen_test_kit.tsx';
import { SLOW } from '../../test/sign_in_kit.tsx';
import { currentSystemUiOverlayStyle } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { TabObserverWidget } from './tab_observer_widget.tsx';

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  appLifecycle.use(null);
  tearDownApp();
});

describe('TabObserverWidget', () => {
  it.each(['dark', 'light'] as const)(
    'sets the %s theme bars with the tab bar colour below, and follows the lifecycle only while shown',
    async (preset) => {
      setUpApp(preset);
      const lifecycle = new FakeAppLifecycle();
      appLifecycle.use(lifecycle);
      const removed = vi.fn();
      const add = vi.spyOn(lifecycle, 'addObserver').mockImplementation(() => removed);
      const screen = await render(<TabObserverWidget />);
      await expect
        .poll(() => document.querySelector('[data-screen="TabIndexPage"]'), SLOW)
        .not.toBeNull();
      const theme = ThemeService.action.current;
      expect(currentSystemUiOverlayStyle()).toEqual({
        ...theme.systemOverlayStyle,
        systemNavigationBarColor: theme.backgroundSwatch.shade(700),
      });
      expect(add).toHaveBeenCalledTimes(1);
      expect(removed).not.toHaveBeenCalled();
      await screen.unmount();
      expect(removed).toHaveBeenCalledTimes(1);
    },
  );
});
