import type { JsonMap } from '../../models/common/json.ts';
import { debugPrint } from '../debug_log.ts';
import { analyticsPorts } from './analytics_ports.ts';
import { UserEventCategory } from './user_event_category.ts';

/**
 * Starts one event send and forgets it: nothing waits for it, nothing is shown or retried,
 * and whatever goes wrong ends in the debug log.
 */
function fireAndForget(
  category: UserEventCategory,
  eventName: string,
  properties: JsonMap,
  userProperties?: JsonMap,
): void {
  try {
    analyticsPorts.current
      .sendUserLogToServer(category, eventName, properties, { userProperties })
      .catch((e: unknown) => debugPrint(`sendUserLogToServer: ${e}`));
  } catch (e) {
    debugPrint(`sendUserLogToServer: ${e}`);
  }
}

/** The front through which screens and features log their usage events to the server. */
export class AnalyticsFunction {
  static async logScreenView(screen: string, previous: string | null | undefined): Promise<void> {
    fireAndForget(UserEventCategory.general, 'screen_view', {
      previous_screen_name: previous ?? null,
      screen_name: screen,
    });
  }

  static async logGeneralEvent(eventName: string, properties: JsonMap): Promise<void> {
    fireAndForget(UserEventCategory.general, eventName, properties);
  }

  static async logAlbumEvent(eventName: string, properties: JsonMap): Promise<void> {
    fireAndForget(UserEventCategory.album, eventName, properties);
  }

  static async logFaveEvent(
    eventName: string,
    properties: JsonMap,
    userProperties: JsonMap,
  ): Promise<void> {
    fireAndForget(UserEventCategory.fave, eventName, properties, userProperties);
  }
}
