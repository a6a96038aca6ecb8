/*
 * Reads the Android record from the current device info source and reshapes it into an id, a
 * number or display text; nothing is kept between calls.
 */
import { deviceInfo } from '../platform/device/device_info.ts';

/** Device facts that requests and logs send; each call asks the device anew. */
export class DeviceUtil {
  static async getDeviceId(): Promise<string> {
    return (await deviceInfo.current.androidInfo()).id;
  }

  static async getOSVersion(): Promise<string> {
    const i = await deviceInfo.current.androidInfo();
    return `Android ${i.release} (SDK ${i.sdkInt}), ${i.manufacturer} ${i.model}`;
  }

  static async getAndroidSdkVersion(): Promise<number> {
    return (await deviceInfo.current.androidInfo()).sdkInt;
  }

  /**
   * Gives the facts of getOSVersion as two texts, system apart from maker and model.
   */
  static async getAndroidInfo(): Promise<{ os: string; device: string }> {
    const i = await deviceInfo.current.androidInfo();
    return { os: `Android ${i.release} (SDK ${i.sdkInt})`, device: `${i.manufacturer} ${i.model}` };
  }
}
