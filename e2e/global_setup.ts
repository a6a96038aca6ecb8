import { writeQrY4m } from '../scripts/qr_y4m.ts';
import { CAMERA_CODE, CAMERA_VIDEO, TICKET_CAMERA_VIDEO, TICKET_CODE } from './camera_fixture.ts';

/** Makes the fake cameras' videos before any browser starts. */
export default function globalSetup(): void {
  writeQrY4m(CAMERA_VIDEO, CAMERA_CODE);
  writeQrY4m(TICKET_CAMERA_VIDEO, TICKET_CODE.text);
}
