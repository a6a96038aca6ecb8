/*
 * Checks the text of the contact mail, its encoding in the mailto address and the ways
 * `openContactMail` fails. Each test starts with a fake launcher that records what it opens and
 * with fixed package info, and some replace the launcher or the device source for a case of their
 * own. The cleanup after each test undoes these replacements.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceInfo, FakeDeviceInfoSource } from '../../platform/device/device_info.ts';
import { FakePackageInfoSource, packageInfo } from '../../platform/device/package_info.ts';
import { FakeLauncher, launcher } from '../../platform/launcher/launcher.ts';
import { testDevice } from '../../test/test_device.ts';
import { BuildSettings } from '../../utils/build_settings.ts';
import { ContactMailUnavailable, contactMailBody, openContactMail } from './contact_mail.ts';

let fake: FakeLauncher;

beforeEach(() => {
  fake = new FakeLauncher();
  launcher.use(fake);
  packageInfo.use(
    new FakePackageInfoSource({
      appName: 'MIVRAFOLIO',
      packageName: 'com.norvale.mivrafolio.china',
      version: '1.2.3',
      buildNumber: '45',
    }),
  );
});

// The device source goes back to the test device, since one test swaps in a source that throws.
afterEach(() => {
  launcher.use(null);
  packageInfo.use(null);
  deviceInfo.use(new FakeDeviceInfoSource(testDevice));
});

describe('the contact mail', () => {
  it('writes the account, the version with its build, the device and the system, one per line', async () => {
    expect(await contactMailBody('fan@mivrafolio.example')).toBe(
      'MIVRAFOLIO Account : fan@mivrafolio.example\n' +
        'MIVRAFOLIO App version : 1.2.3(45)\n' +
        'DEVICE : Norvale Test\n' +
        'OS : Android 14 (SDK 34)\n',
    );
  });

  it('reads Unknown for device and system when the device cannot tell', async () => {
    // `contactMailBody` catches this error and assigns both values only after the read succeeds,
    // so neither line is half filled.
    deviceInfo.use({
      androidInfo: async () => {
        throw new Error('no device');
      },
    });
    const body = await contactMailBody('fan@mivrafolio.example');
    expect(body).toContain('DEVICE : Unknown\nOS : Unknown\n');
  });

  it('opens the support address with the body encoded as one URI component', async () => {
    await openContactMail('fan+1@mivrafolio.example');
    expect(fake.opened).toHaveLength(1);
    // The split is unambiguous because `encodeURIComponent` also encodes `?` and `=` within the
    // body.
    const [address, query] = fake.opened[0].split('?body=');
    expect(address).toBe(`mailto:${BuildSettings.supportEmail}`);
    expect(query).not.toMatch(/[+ ]/);
    expect(query).toContain('MIVRAFOLIO%20Account%20%3A%20fan%2B1%40mivrafolio.example%0A');
    expect(decodeURIComponent(query)).toBe(await contactMailBody('fan+1@mivrafolio.example'));
  });

  // The first two cases pass the `canOpen` check and fail while the body is built, before anything
  // is launched. The third fails at `canOpen` itself.
  it.each([
    { name: 'no e-mail in the account', email: null, mail: true },
    { name: 'an empty e-mail', email: '', mail: true },
    { name: 'no mail application', email: 'fan@mivrafolio.example', mail: false },
  ])('fails and opens nothing with $name', async ({ email, mail }) => {
    if (!mail) fake.unavailable.add('mailto:');
    await expect(openContactMail(email)).rejects.toBeInstanceOf(ContactMailUnavailable);
    expect(fake.opened).toEqual([]);
  });

  it('fails when the launch fails', async () => {
    // With `canOpen` true and `openExternal` answering false without throwing, only the final
    // check on the launch result can fail.
    launcher.use({
      openExternal: async () => false,
      canOpen: async () => true,
      exitApp: () => {},
    });
    await expect(openContactMail('fan@mivrafolio.example')).rejects.toBeInstanceOf(
      ContactMailUnavailable,
    );
  });
});
