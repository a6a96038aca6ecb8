import { runInAction } from 'mobx';
import { tr } from '../../platform/i18n/translations.ts';
import type { RefusedChange } from '../../services/community_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';

/**
 * What a page does when the server did not take a like, bookmark or follow it showed at once:
 * `putBack` shows again what the server holds, and a warning says the change was not saved
 * (unless the app took the change back itself, as a block does).
 */
export function refusedChange(putBack: () => void): RefusedChange {
  return (quietly) => {
    runInAction(putBack);
    if (!quietly) AlertUtils.showToast(tr('communityChangeNotSavedToast'), AlertType.warning);
  };
}
