import type { JsonMap } from '../models/common/json.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { ContentsType } from '../models/system/contents_type.ts';
import { SystemBoard } from '../models/system/system_board.ts';
import { packageInfo } from '../platform/device/package_info.ts';
import {
  type UserEventCategory,
  userEventCategoryName,
} from '../utils/analytics/user_event_category.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { DeviceUtil } from '../utils/device_util.ts';
import { APIRequestBuilder } from '../utils/network/api_request_builder.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';

export const APP_TYPE = 'MIVRA';
const APP_NAME = 'MIVRAFOLIO';
const OS_TYPE = 'android';
/** The app version of an event while the settings hold none. */
export const UNSET_APP_VERSION = '0.0.0';

/** The text of a failure as the user reads it. */
export function failureText(error: unknown): string {
  if (error instanceof ResponseFailureException) return error.toString();
  return new ResponseFailureException('defaultError').toString();
}

/** Server calls of the system board, the app log and the usage events. */
export class SystemProvider {
  /** The first page of the notices, as a list that pages on. */
  async getPaginatedBoardList(): Promise<PaginatedList<SystemBoard>> {
    try {
      const request = await new APIRequestBuilder('system/board/', 'GET')
        .withIdentification()
        .withPublicUrl()
        .withPage()
        .withQueryParams({ app_type: APP_TYPE, contents_type: ContentsType.notice })
        .build();
      const answer = await request.send();
      return PaginatedList.fromFirstPage(SystemBoard.jsonType, answer, {
        method: 'GET',
        resultKey: 'board_contents_list',
        isPublic: true,
      });
    } catch (e) {
      debugPrint(`getPaginatedBoardList: ${e}`);
      throw e;
    }
  }

  /** Sends one line of the app log; false on any failure. */
  async sendAppDownloadLogToServer(message: string): Promise<boolean> {
    try {
      const info = await packageInfo.current.fromPlatform();
      const osVersion = await DeviceUtil.getOSVersion();
      const request = await new APIRequestBuilder('system/write_app_log/', 'POST')
        .withIdentification()
        .withPublicUrl()
        .withBodyData({
          app_name: APP_NAME,
          app_version: info.version,
          os_type: OS_TYPE,
          os_version: osVersion,
          message,
        })
        .build();
      const answer = await request.send();
      return answer.result === true;
    } catch (e) {
      debugPrint(`sendAppDownloadLogToServer: ${e}`);
      return false;
    }
  }

  /**
   * Sends one usage event with the device and app fields (`appVersion` is the version the
   * settings keep); a guest's event goes without a token. Any failure is logged and the event
   * is lost.
   */
  async sendUserLogToServer(
    category: UserEventCategory,
    eventName: string,
    properties: JsonMap,
    userProperties: JsonMap = {},
    appVersion: string = UNSET_APP_VERSION,
  ): Promise<unknown> {
    try {
      const deviceId = await DeviceUtil.getDeviceId();
      const body: JsonMap = {
        event_category: userEventCategoryName(category),
        event_name: eventName,
        event_properties: properties,
        user_properties: userProperties,
        device_id: deviceId,
        device_os: OS_TYPE,
        app_name: APP_NAME,
        platform: 'app',
        app_version: appVersion,
      };
      const request = await new APIRequestBuilder('analytics/send_user_event_log/', 'POST')
        .withIdentification()
        .withPublicUrl()
        .withBodyData(body)
        .build();
      const answer = await request.send();
      return answer.result;
    } catch (e) {
      debugPrint(`sendUserLogToServer: ${e}`);
      return undefined;
    }
  }
}
