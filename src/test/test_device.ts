import type { AndroidDeviceInfo } from '../platform/device/device_info.ts';

/** The phone every node test runs on, unless the test installs another to check its values. */
export const testDevice: AndroidDeviceInfo = {
  id: 'TEST.DEVICE',
  release: '14',
  sdkInt: 34,
  manufacturer: 'Norvale',
  model: 'Test',
};
