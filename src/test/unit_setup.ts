import { afterEach } from 'vitest';
import { Get } from '../platform/get.ts';

afterEach(() => {
  Get.reset();
});
