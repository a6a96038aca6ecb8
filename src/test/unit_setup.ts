import { afterEach, beforeEach } from 'vitest';
import { deviceInfo, FakeDeviceInfoSource } from '../platform/device/device_info.ts';
import { Get } from '../platform/get.ts';
import { wirePorts } from './app_ports.ts';
import { releaseLogs } from './capture_logs.ts';
import { testDevice } from './test_device.ts';
import { useWaitLimit } from './wait_for_limit.ts';

useWaitLimit();

// Every file runs on a fixed test phone; a test that checks the device's values installs its own.
deviceInfo.use(new FakeDeviceInfoSource(testDevice));

// Every test starts with the app's own wiring, as the start-up installs it.
beforeEach(() => {
  wirePorts();
});

// Registered before the files' own hooks, so it runs after all of them.
afterEach(() => {
  Get.reset();
  releaseLogs();
});
