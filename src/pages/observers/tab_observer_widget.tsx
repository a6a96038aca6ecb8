import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appLifecycle } from '../../platform/lifecycle/app_lifecycle.ts';
import { AppsFlyerService } from '../../services/appsflyer_service.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { TabIndexPage } from '../tabs/tab_index_page.tsx';

export const TAB_OBSERVER_WIDGET = 'TabObserverWidget';

/** The tab shell: the home tabs with the theme's system bars over the tab bar's colour. */
export const TabObserverWidget = observer(function TabObserverWidget() {
  // Registered with the app's lifecycle while it exists; it reacts to no change.
  useEffect(() => appLifecycle.current.addObserver(() => {}), []);
  const theme = ThemeService.action.current;
  const style = SystemUiHelper.override(
    theme.systemOverlayStyle,
    theme.backgroundSwatch.shade(700)!,
  );
  return (
    <AnnotatedRegion value={style}>
      <div data-screen={TAB_OBSERVER_WIDGET} style={{ width: '100%', height: '100%' }}>
        <TabIndexPage
          handleQRCode={() => AppsFlyerService.inst.handleQRCode()}
          handleFaveShot={(options) => AppsFlyerService.inst.handleFaveShot(options)}
        />
      </div>
    </AnnotatedRegion>
  );
});

export default TabObserverWidget;
