import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { ErrorPageFrame } from './error_page_frame.tsx';
import styles from './network_not_connected_page.module.css';

const WIFI_SIZE = IconSize.square(30);
const EXCLAMATION_SIZE = IconSize.square(60);

export interface NetworkNotConnectedPageProps {
  /** True: no network; false: the service could not be checked. */
  networkError: boolean;
  /** Runs the start checks again. */
  onRetry: () => void;
}

/** The start checks found no network, or the service failed: the reason and a retry. */
export const NetworkNotConnectedPage = observer(function NetworkNotConnectedPage(
  props: NetworkNotConnectedPageProps,
) {
  const theme = ThemeService.action;
  return (
    <ErrorPageFrame screen={ScreenName.NetworkNotConnectedPage}>
      <div className={styles.content} data-reason={props.networkError ? 'network' : 'service'}>
        {props.networkError
          ? theme.buildImage(WIFI_SIZE, 'img_wifi.png', { fit: 'cover' })
          : theme.buildImage(EXCLAMATION_SIZE, 'img_exclamation.png', {
              isThemed: false,
              fit: 'cover',
            })}
        <p className={styles.message}>{tr(props.networkError ? 'networkError' : 'serviceError')}</p>
        <button type="button" className={styles.retry} onClick={() => props.onRetry()}>
          {tr('retry')}
        </button>
      </div>
    </ErrorPageFrame>
  );
});

export default NetworkNotConnectedPage;
