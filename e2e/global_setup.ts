import { writeQrY4m } from '../scripts/qr_y4m.ts';
import { CAMERA_CODE, CAMERA_VIDEO } from './camera_fixture.ts';

/** Makes the fake camera's video before any browser starts. */
export default function globalSetup(): void {
  writeQrY4m(CAMERA_VIDEO, CAMERA_CODE);
}
