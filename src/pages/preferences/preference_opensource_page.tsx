/*
 * Lists the bundled packages in sorted order and opens the licence page of the one tapped. The
 * virtualizer works out which rows are near the visible part of the scroller, and just those are
 * rendered, each moved to its computed offset. The sorted array ties it together, giving both the
 * row count and the package behind each index.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { CustomInkWell } from '../../widgets/ink/custom_ink_well.tsx';
import { licenseTitle, sortedLicenses } from './opensource_licenses.ts';
import { ossLicenses } from './oss_licenses.ts';
import styles from './preference_opensource_page.module.css';
import { openPreferenceOpensourceDetailPage } from './preference_routes.ts';

/**
 * Serves as the virtualizer's estimate and as the rendered height, and the two must agree because
 * rows are never measured. With the top padding of 10, rows start at 10, 66 and 122.
 */
const ROW_HEIGHT = 56;

/** The open-source packages built into the app, by name; a row opens the package's licence. */
export const PreferenceOpensourcePage = observer(function PreferenceOpensourcePage() {
  useRouteAwareAnalytics(ScreenName.PreferenceOpensourcePage);
  const theme = ThemeService.action;
  const licenses = sortedLicenses(ossLicenses);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: licenses.length,
    // A function because the element does not exist yet during the first render; the virtualizer
    // asks for it after mounting.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    paddingStart: 10,
  });
  // The ul takes the full computed height, so the scroll range also covers rows that are not in
  // the DOM.
  return (
    <div className={styles.page} data-screen={ScreenName.PreferenceOpensourcePage}>
      <CustomAppBarWidget
        title={tr('preferencesOpensource')}
        titleColor={theme.current.foregroundColor}
        backgroundColor={theme.current.backgroundSwatch.shade(900)}
      />
      <main ref={scroller} className={styles.scroller}>
        <ul className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            // The index counts from the start of the whole sorted list, not from the first
            // rendered row.
            const license = licenses[item.index];
            return (
              <li
                key={item.key}
                className={styles.row}
                style={{ transform: `translateY(${item.start}px)`, height: ROW_HEIGHT }}
              >
                <CustomInkWell
                  onTap={() => void openPreferenceOpensourceDetailPage(null, license)}
                  borderRadius={0}
                  semanticLabel={licenseTitle(license)}
                  child={
                    <span className={styles.rowInner}>
                      <span className={styles.title}>{licenseTitle(license)}</span>
                      {theme.buildIcon(new IconSize(6, 10), 'icon_nextpage_mini.svg')}
                    </span>
                  }
                />
              </li>
            );
          })}
        </ul>
      </main>
    </div>
  );
});

export default PreferenceOpensourcePage;
