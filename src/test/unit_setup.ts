import { afterEach, beforeEach } from 'vitest';
import { Get } from '../platform/get.ts';
import { wirePorts } from './app_ports.ts';

// Every test starts with the app's own wiring, as the start-up installs it.
beforeEach(() => {
  wirePorts();
});

afterEach(() => {
  Get.reset();
});
