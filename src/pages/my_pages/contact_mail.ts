import { packageInfo } from '../../platform/device/package_info.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { BuildSettings } from '../../utils/build_settings.ts';
import { DeviceUtil } from '../../utils/device_util.ts';

/** The contact mail cannot be written: no mail application, no e-mail, or the launch failed. */
export class ContactMailUnavailable extends Error {}

/**
 * The body of the contact mail: the account, the app's version and build, the device and its
 * system, each on a line of its own. Device and system read "Unknown" when the device cannot
 * tell.
 */
export async function contactMailBody(email: string | null | undefined): Promise<string> {
  if (!email) throw new ContactMailUnavailable('the account has no e-mail address');
  const info = await packageInfo.current.fromPlatform();
  let device = 'Unknown';
  let os = 'Unknown';
  try {
    const android = await DeviceUtil.getAndroidInfo();
    device = android.device;
    os = android.os;
  } catch {
    // Both stay "Unknown".
  }
  return [
    `MIVRAFOLIO Account : ${email}\n`,
    `MIVRAFOLIO App version : ${info.version}(${info.buildNumber ?? ''})\n`,
    `DEVICE : ${device}\n`,
    `OS : ${os}\n`,
  ].join('');
}

/** The mail address with its body; blanks are written %20 so that every mail app shows them. */
export function contactMailUri(recipient: string, body?: string): string {
  const base = `mailto:${recipient}`;
  return body === undefined ? base : `${base}?body=${encodeURIComponent(body)}`;
}

/** Opens the contact mail to the support address, or fails with `ContactMailUnavailable`. */
export async function openContactMail(email: string | null | undefined): Promise<void> {
  const recipient = BuildSettings.supportEmail;
  if (!(await launcher.current.canOpen(contactMailUri(recipient)))) {
    throw new ContactMailUnavailable('no application takes mail');
  }
  let opened: boolean;
  try {
    opened = await launcher.current.openExternal(
      contactMailUri(recipient, await contactMailBody(email)),
    );
  } catch (e) {
    throw e instanceof ContactMailUnavailable ? e : new ContactMailUnavailable(String(e));
  }
  if (!opened) throw new ContactMailUnavailable('the mail application did not open');
}
