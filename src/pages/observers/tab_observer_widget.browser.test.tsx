/*
 * Mounts the tab shell with its services in both theme presets and checks two effects outside its
 * own markup: the style of the system bars and the subscription to the app lifecycle. The services
 * are registered before the render, and the test unmounts the shell itself to see the subscription
 * end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { Get } from '../../platform/get.ts';
import { appLifecycle, FakeAppLifecycle } from '../../platform/lifecycle/app_lifecycle.ts';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { setUpApp, tearDownApp } from '../../test/screen_test_kit.tsx';
import { signedIn } from '../../test/signed_in.ts';
import { currentSystemUiOverlayStyle } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { TabObserverWidget } from './tab_observer_widget.tsx';

// Unmounts first, so the components go while the services they use are still registered.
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
      Get.put(new BottomBarService());
      signedIn('token');
      const prefs = Get.put(
        new PreferencesService({ store: new KeyValueStore(new MemoryContainerBackend()) }),
      );
      await prefs.initStorage();
      Get.put(new AlbumListController());
      Get.put(new FaveService());
      const lifecycle = new FakeAppLifecycle();
      appLifecycle.use(lifecycle);
      const removed = vi.fn();
      // Stands in for the real subscription and hands back a spy as the unsubscribe function, so
      // the end of the subscription can be counted.
      const add = vi.spyOn(lifecycle, 'addObserver').mockImplementation(() => removed);
      const screen = await render(<TabObserverWidget />);
      // The style and the subscription are looked at only once the index page is in the document.
      await expect
        .poll(() => document.querySelector('[data-screen="TabIndexPage"]'))
        .not.toBeNull();
      const theme = ThemeService.action.current;
      // The expected style is derived from the current theme, so the same check serves both
      // presets; only the navigation bar colour differs from the theme's own overlay style.
      expect(currentSystemUiOverlayStyle()).toEqual({
        ...theme.systemOverlayStyle,
        systemNavigationBarColor: theme.backgroundSwatch.shade(700),
      });
      expect(add).toHaveBeenCalledTimes(1);
      expect(removed).not.toHaveBeenCalled();
      await screen.unmount();
      // Exactly one call: the unmount has to end the single subscription, and end it once.
      expect(removed).toHaveBeenCalledTimes(1);
    },
  );
});
