/*
 * Contains the Spanish wording for the prize shipping form: field labels, input prompts, the
 * country and postal code searches, and the consent to use personal data. The English key type is
 * imported for checking alone and leaves no import behind at run time.
 */
import type { A20230825Key } from '../en_US/a20230825.ts';

/**
 * The consent statement is split into three values that depend on their order.
 * shippingInfoAgreePersonalInfoDesc1 stops without a full stop, Desc2 continues the same sentence
 * with a leading space and " y se destruirán", and Desc3 opens a new sentence, again with a
 * leading space. Trimming a piece or swapping two of them would break the joined text. Postal code
 * wording appears under two sets of keys, shippingInfoPostalCode with its prompt and
 * shippingInfoInputZipCode with its own, holding equal text; changing one set leaves the other as
 * it was.
 */
export const a20230825 = {
  shippingInfoInputTitle: 'Introducir datos de envío',
  shippingInfoSubTitle: 'Datos de envío',
  shippingInfoCountry: 'País/región de envío',
  shippingInfoSelectCountryText: 'Selecciona un país/región de envío.',
  shippingInfoEnterGivenNameText: 'Introduce tu nombre.',
  shippingInfoLastName: 'Apellidos',
  shippingInfoEnterSurNameText: 'Introduce tus apellidos.',
  shippingInfoNameNoticeText:
    'El nombre y los apellidos del destinatario deben coincidir con los de su pasaporte.',
  shippingInfoPhoneNumber: 'Número de teléfono',
  shippingInfoEnterPhoneNumberText: 'Introduce solo números.',
  shippingInfoPostalCode: 'Código postal',
  shippingInfoEnterPostalCodeText: 'Introduce el código postal.',
  shippingInfoAddress: 'Dirección',
  shippingInfoEnterAddressText: 'Introduce la dirección.',
  shippingInfoEnterDetailAddressText: 'Introduce los detalles de la dirección.',
  shippingInfoAddressNoticeText:
    'Si repites datos entre la dirección y los detalles de la dirección, es posible que el envío no llegue correctamente.',
  shippingInfoAddressCity: 'Ciudad',
  shippingInfoEnterAddressCityText: 'Introduce la ciudad.',
  shippingInfoState: 'Estado/provincia/región',
  shippingInfoEnterStateText: 'Introduce el estado/provincia/región.',
  shippingInfoAgreePersonalInfo: 'Consentimiento para la recogida y el uso de datos personales',
  shippingInfoAgreePersonalInfoDesc1:
    'Recogemos los datos del destinatario (nombre, datos de contacto y dirección) para enviar los premios del evento. Los datos personales recogidos no se usarán para ningún otro fin',
  shippingInfoAgreePersonalInfoDesc2: ' y se destruirán inmediatamente al finalizar el evento.',
  shippingInfoAgreePersonalInfoDesc3:
    ' Tienes derecho a negarte a dar tu consentimiento para la recogida y el uso de tus datos personales; en ese caso, quedarás excluido del sorteo del evento.',
  shippingInfoAgreePersonalInfoText: 'Acepto la recogida y el uso de mis datos personales.',
  shippingInfoEnterComplete: 'Completar',
  shippingInfoInputButtonText: 'Introducir datos de envío de los ganadores',
  shippingInfoSelectCountryTitle: 'Seleccionar país/región de envío',
  shippingInfoSearchCountryText: 'Buscar país/región',
  shippingInfoInputZipCode: 'Código postal',
  shippingInfoInputZipCodeText: 'Introduce el código postal.',
  shippingInfoSearchZipCodeButtonText: 'Buscar',
  shippingInfoSearchAddress: 'Buscar dirección',
  shippingInputSuccessToast: 'Los datos de envío se han introducido correctamente.',
} as const satisfies Record<A20230825Key, string>;
