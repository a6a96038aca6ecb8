import type { Fave, FaveTicket } from '../../models/fave/fave.ts';
import type { FavePack } from '../../models/fave/fave_pack.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/** The reveal of one fave registered from a scanned code. */
export function openFaveRegisterPage(
  fave: Fave,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./fave_register_page.tsx'), { fave });
}

/** The sealed pack of a registered pack code or a claimed benefit reward. */
export function openFavePackOpenPage(
  pack: FavePack,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./fave_pack_open_page.tsx'), { pack });
}

/** The entrance check of a ticket fave, with the code it was scanned from. */
export function openFaveTicketPage(
  ticket: FaveTicket,
  uid: string,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./fave_ticket_page.tsx'), {
    ticket,
    uid,
  });
}
