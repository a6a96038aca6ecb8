import { createElement } from 'react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import type { BenefitEvent } from '../../models/benefit/benefit_event.ts';
import type { BenefitMission } from '../../models/benefit/benefit_mission.ts';
import type { CountryCode } from '../../models/user/user_address.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/**
 * The ways into the benefit pages. The album contents page's benefit button opens the list and
 * shows the pop-up when it opens; a row opens an event; an event-result notice opens the
 * shipping form.
 */
export function openBenefitListPage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./benefit_list_page.tsx'));
}

export function openBenefitDetailPage(
  context: NavigationContext,
  event: BenefitEvent,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./benefit_detail_page.tsx'), { event });
}

export function openBenefitMissionDetailPage(
  context: NavigationContext,
  mission: BenefitMission,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./benefit_mission_detail_page.tsx'), {
    mission,
  });
}

export function openBenefitShippingPage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./benefit_shipping_page.tsx'));
}

/** Settles with the chosen country when closed with its button, else with nothing. */
export async function openBenefitShippingSelectCountryPage(
  context: NavigationContext,
  countryList: readonly CountryCode[],
  selected: CountryCode | null,
): Promise<CountryCode | null> {
  const result = await CommonFunction.goToPage<
    CountryCode | null,
    { countryList: readonly CountryCode[]; selected: CountryCode | null }
  >(context, () => import('./benefit_shipping_select_country_page.tsx'), { countryList, selected });
  return result || null;
}

/** What a tap on the pop-up's picture does: the list, then the tapped event over it. */
export function onTapBenefitPopup(event: BenefitEvent): void {
  CommonFunction.goBack();
  void openBenefitListPage();
  void openBenefitDetailPage(null, event);
}

/** Whether the user hid the pop-up for this album. */
export function isBenefitPopupHidden(originAlbumId: number): boolean {
  if (!PreferencesService.isRegistered) return false;
  const map = PreferencesService.action.applicationContentsSetting.hideBenefitPopupMap;
  return !!map && Object.hasOwn(map, String(originAlbumId));
}

/**
 * Opens the pop-up of the album's running events, unless there is none or the user hid it for
 * the album; settles once the pop-up has closed (false when it did not open).
 */
export async function openBenefitPopup(
  events: readonly BenefitEvent[],
  onTap: (event: BenefitEvent) => void = onTapBenefitPopup,
  onOpened?: () => void,
): Promise<boolean> {
  const controller = AlbumContentsController.isRegistered ? AlbumContentsController.action : null;
  const album = controller?.getSelectedAlbum;
  if (events.length === 0 || !album || isBenefitPopupHidden(album.originAlbum.id)) return false;
  const { BenefitPopupWidget } = await import('../../widgets/benefits/benefit_popup_widget.tsx');
  const closed = CommonFunction.openDialog(createElement(BenefitPopupWidget, { events, onTap }), {
    barrierDismissible: false,
  });
  onOpened?.();
  await closed;
  return true;
}
