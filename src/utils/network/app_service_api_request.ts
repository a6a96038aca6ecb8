import type { JsonMap } from '../../models/common/json.ts';
import { ContentsType } from '../../models/system/contents_type.ts';
import { SystemBoard } from '../../models/system/system_board.ts';
import { packageInfo } from '../../platform/device/package_info.ts';
import { debugPrint } from '../debug_log.ts';
import { APIRequestBuilder } from './api_request_builder.ts';

/** Reads every post of one kind of the system board, without paging and without a token. */
async function readBoard(contentsType: ContentsType): Promise<SystemBoard[]> {
  const request = await new APIRequestBuilder('system/board/', 'GET')
    .withPublicUrl()
    .withQueryParams({ app_type: 'MIVRA', contents_type: contentsType })
    .build();
  const answer: JsonMap = await request.send();
  const list = answer.board_contents_list;
  if (!Array.isArray(list)) throw new Error('answer without "board_contents_list"');
  return list.map((json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('"board_contents_list" holds a non-object');
    }
    return SystemBoard.fromJson(json);
  });
}

/** Calls of the app service that feed optional screens: every failure is an absent result. */
export class AppServiceAPIRequest {
  /** Every notice of the board in the server's order; nothing when it cannot be read. */
  static async getNoticeBoard(): Promise<SystemBoard[] | null> {
    try {
      return await readBoard(ContentsType.notice);
    } catch (e) {
      debugPrint(`getNoticeBoard: ${e}`);
      return null;
    }
  }

  /** The first urgent alert of the board; nothing when there is none or on failure. */
  static async getSpecificAlertBoard(): Promise<SystemBoard | null> {
    try {
      return (await readBoard(ContentsType.urgent))[0] ?? null;
    } catch (e) {
      debugPrint(`getSpecificAlertBoard: ${e}`);
      return null;
    }
  }

  /** Registers the push token for the holder of `accessToken`; false without a token or on failure. */
  static async sendFCMToken(
    token: string,
    options: { accessToken?: string | null } = {},
  ): Promise<boolean> {
    const accessToken = options.accessToken;
    if (!accessToken) return false;
    try {
      const request = await new APIRequestBuilder('notification/put_fcm_token/', 'POST')
        .withAccessToken(accessToken)
        .withPublicUrl()
        .withBodyData({ device_id: '', device_type: 'android', fcm_token: token })
        .build();
      await request.send();
      return true;
    } catch (e) {
      debugPrint(`sendFCMToken: ${e}`);
      return false;
    }
  }

  /** The update dialog's store button: reads the package and opens nothing yet. */
  static async openStore(): Promise<void> {
    await packageInfo.current.fromPlatform();
  }
}
