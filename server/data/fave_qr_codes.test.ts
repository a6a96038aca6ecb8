/*
 * Holds the printed sample codes against the app's own scanning functions, so that both sides
 * agree on uid and type. Both tests read one list, built when the suite is declared. Collectible
 * codes go through parsing, the request type lookup and the register number, which must lead back
 * to the server's registration; tickets need only be recognised as tickets.
 */
import { describe, expect, it } from 'vitest';
import { CollectionRequestTypeFormatter } from '../../src/models/fave/collection_request_type.ts';
import { getFaveRequestType, scannedCodeKind } from '../../src/services/appsflyer_service.ts';
import { parseScannedCode } from '../../src/utils/qr_code_rule.ts';
import { registrationCodes } from './fave.ts';
import { sampleFaveQrCodes } from './fave_qr_codes.ts';

describe('sampleFaveQrCodes', () => {
  const codes = sampleFaveQrCodes();

  it('prints every collectible code with the type the app registers it as', () => {
    const collectibles = codes.filter((c) => c.type !== 'collection_ticket');
    expect(collectibles.map((c) => c.type)).toEqual([
      'event',
      'collection_photo',
      'collection_video',
      'collection_audio',
      'collection_sticker',
      'collection_pack',
      'collection_pack',
    ]);
    for (const code of collectibles) {
      const scanned = parseScannedCode(code.text);
      expect(scanned).toEqual({ type: code.type, uid: code.uid, url: code.text });
      const requestType = getFaveRequestType(code.type);
      expect(requestType).not.toBeNull();
      // The printed uid is the registration's code, so it finds the entry. A sticker code is
      // registered under 1 like a photo card, so 'collection_sticker' has to map back to 1.
      const registration = registrationCodes.find((r) => r.code === code.uid)!;
      expect(CollectionRequestTypeFormatter.registerNumber(requestType!)).toBe(
        registration.requestType,
      );
    }
  });

  it('prints the tickets of both sample accounts as ticket codes', () => {
    const tickets = codes.filter((c) => c.type === 'collection_ticket');
    expect(tickets.map((c) => c.uid)).toEqual([
      'TICKET-PRISM-0001',
      'TICKET-PRISM-0002',
      'TICKET-PRISM-0003',
      'TICKET-PRISM-0004',
      'TICKET-PRISM-0901',
    ]);
    for (const ticket of tickets) {
      expect(scannedCodeKind(parseScannedCode(ticket.text)!.type)).toBe('ticket');
    }
  });
});
