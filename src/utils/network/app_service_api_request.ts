import { debugPrint } from '../debug_log.ts';
import { APIRequestBuilder } from './api_request_builder.ts';

/** Calls of the app service that feed optional screens: every failure is an absent result. */
export class AppServiceAPIRequest {
  /** Registers the push token for the holder of `accessToken`; false without a token or on failure. */
  static async sendFCMToken(
    token: string,
    options: { accessToken?: string | null } = {},
  ): Promise<boolean> {
    const accessToken = options.accessToken;
    if (!accessToken) return false;
    try {
      const request = await new APIRequestBuilder('notification/put_fcm_token/', 'POST')
        .withPublicUrl()
        .withAccessToken(accessToken)
        .withBodyData({ device_id: '', device_type: 'android', fcm_token: token })
        .build();
      await request.send();
      return true;
    } catch (e) {
      debugPrint(`sendFCMToken: ${e instanceof Error ? e.message : e}`);
      return false;
    }
  }
}
