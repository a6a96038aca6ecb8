/*
 * Passes the board list, the app download log and user event logs to a SystemProvider. It holds no
 * state but that provider and returns its results unchanged.
 */
import type { JsonMap } from '../models/common/json.ts';
import type { SystemBoard } from '../models/system/system_board.ts';
import { SystemProvider } from '../providers/system_provider.ts';
import type { UserEventCategory } from '../utils/analytics/user_event_category.ts';

import type { PaginatedList } from '../utils/network/paginated_list.ts';

/** Forwards the system calls to the provider. */
export class SystemRepository {
  constructor(readonly provider: SystemProvider = new SystemProvider()) {}

  getPaginatedBoardList(): Promise<PaginatedList<SystemBoard>> {
    return this.provider.getPaginatedBoardList();
  }

  sendAppDownloadLogToServer(message: string): Promise<boolean> {
    return this.provider.sendAppDownloadLogToServer(message);
  }

  /**
   * Being async, it turns even an error thrown synchronously by the provider into a rejection.
   * properties and userProperties share the type JsonMap, so swapping them compiles; keep the
   * order.
   */
  async sendUserLogToServer(
    category: UserEventCategory,
    eventName: string,
    properties: JsonMap,
    userProperties: JsonMap,
    appVersion: string,
  ): Promise<unknown> {
    return await this.provider.sendUserLogToServer(
      category,
      eventName,
      properties,
      userProperties,
      appVersion,
    );
  }
}
