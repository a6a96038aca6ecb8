import type { JsonMap } from '../../models/common/json.ts';
import { definePort } from '../port.ts';
import type { UserEventCategory } from './user_event_category.ts';

/** What the usage events need from the layers above them. */
export interface AnalyticsPorts {
  /** Sends one usage event to the server. */
  sendUserLogToServer(
    category: UserEventCategory,
    eventName: string,
    properties: JsonMap,
    options: { userProperties?: JsonMap },
  ): Promise<void>;
}

/** Until the start-up wires it, an event fails at once and is only logged. */
export const analyticsPorts = definePort<AnalyticsPorts>({
  sendUserLogToServer: () => Promise.reject(new Error('no sender of usage events')),
});
