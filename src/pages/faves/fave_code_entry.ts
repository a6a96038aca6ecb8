import { CollectionRequestType } from '../../models/fave/collection_request_type.ts';
import { getFaveRequestType, scannedCodeKind } from '../../services/appsflyer_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import {
  openFavePackOpenPage,
  openFaveRegisterPage,
  openFaveTicketPage,
} from './fave_registration_routes.ts';

/**
 * Registers a scanned collectible code and opens its reveal (a pack opens the sealed pack), or
 * asks for a scanned ticket and opens its check. The running app offers it on its console
 * hooks while scanned fave codes do not reach these pages yet; a failure shows its text.
 */
export async function openScannedFaveCode(type: string, uid: string): Promise<void> {
  try {
    if (scannedCodeKind(type) === 'ticket') {
      const ticket = await FaveService.action.getTicketInfo(uid);
      void openFaveTicketPage(ticket, uid);
      return;
    }
    const requestType = getFaveRequestType(type);
    if (requestType === null || requestType === CollectionRequestType.sticker) return;
    const pack = await FaveService.action.registerFave(requestType, uid);
    if (requestType === CollectionRequestType.pack) void openFavePackOpenPage(pack);
    else if (pack.faves[0]) void openFaveRegisterPage(pack.faves[0]);
  } catch (exception) {
    MivraFolioErrorHandler.handleError({ exception });
  }
}
