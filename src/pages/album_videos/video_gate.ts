import { PreferencesService } from '../../services/preferences_service.ts';
import { NetworkStatus } from '../../utils/network/network_status.ts';

/** Whether mobile data may play videos: the Wi-Fi-only setting is off. */
export function isMobileConnectApproved(): boolean {
  return !(
    PreferencesService.isRegistered &&
    PreferencesService.action.applicationSystemSetting.allowVideoOnWifiOnly
  );
}

/** What a video page shows for a connection: the player, or the key of its notice. */
export type VideoGate = 'player' | 'networkError' | 'albumNeedToChangeWifiSetting';

export function videoGate(status: NetworkStatus, mobileApproved: boolean): VideoGate {
  if (status === NetworkStatus.notConnected) return 'networkError';
  if (status === NetworkStatus.mobileConnected && !mobileApproved) {
    return 'albumNeedToChangeWifiSetting';
  }
  return 'player';
}
