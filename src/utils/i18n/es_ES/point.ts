/*
 * Supplies the Spanish texts for the Star balance, the recharge station, missions, purchase
 * results and the item shop. Most entries are finished sentences, while a few carry @ words that
 * stand for values known only when the text is shown. Rules such as refund periods, reset times
 * and spending order are written out as prose, so nothing here enforces them. A change to such a
 * rule in the app reaches the user only if the sentence is edited too.
 */
import type { PointKey } from '../en_US/point.ts';

export const point = {
  pointOwnPoint: 'Star disponibles',
  pointCharge: 'Recargar',
  pointEarningTypePurchase: 'Wishmark comprados',
  pointEarningTypeDefault: 'Zestmark - ',
  pointSpendTypeVote: 'Votación',
  pointSpendTypeExpired: 'Zestmark - Caducados',
  pointSpendTypeDefault: '',
  pointSpendTypeRefund: 'Reembolso',
  pointSpendTypePointItem: 'Compra en la tienda',
  pointWishmarkCharge: 'Recargar Wishmark',
  pointWishmarkChargeNoticeDetailTitle: 'Acerca de Wishmark',
  pointWishmarkChargeNoticeDetailDesc1:
    'Wishmark puede usarse junto con Zestmark para las actividades de la aplicación.',
  pointWishmarkChargeNoticeDetailDesc2: 'Primero se usa Zestmark y después Wishmark.',
  pointWishmarkChargeNoticeDetailDesc3:
    'Al votar se aplicará la tasa de conversión de cada votación.',
  pointWishmarkChargeNoticePurchaseTitle: 'Antes de comprar',
  pointWishmarkChargeNoticePurchaseDesc1:
    'Solo se admiten reembolsos si el Wishmark no se ha usado en los 7 días siguientes a la compra.',
  pointWishmarkChargeNoticePurchaseDesc2:
    'Las transacciones realizadas por menores sin el consentimiento de su representante legal pueden cancelarse.',
  pointWishmarkChargeNoticePurchaseDesc3:
    'Al comprar derechos de voto se aplican por separado los impuestos de cada país.',
  pointPurchaseFailToastText: 'No se ha podido completar la compra.',
  pointPurchaseFailToastTextUnknown:
    'No se ha podido completar la compra por un error desconocido.',
  pointPurchaseFailToastTextInvalid:
    'No se ha podido completar la compra porque no se pudo verificar el pago.',
  pointPurchaseFailToastTextNoProducts:
    'No se ha podido completar la compra porque no se encontró el producto.',
  pointPurchaseSuccessToastText: 'Compra completada.',
  pointMissionNoticeTitle: 'Aviso',
  pointMissionNoticeDesc1: 'Una vez canjeado, el Zestmark no se puede cancelar ni transferir.',
  pointMissionNoticeDesc2:
    'El Zestmark caduca automáticamente a los 90 días de la fecha de obtención (KST).',
  pointMissionNoticeDesc3:
    'Las misiones diarias se reinician a las 00:00 (KST) y las semanales cada domingo a las 24:00 (KST).',
  pointMissionNoticeDesc4:
    'El Zestmark caduca a las 24:00 (KST) del quinto domingo más próximo a la fecha de obtención.',
  pointMissionNoticeDesc5:
    'La misión de asistencia se puede completar una vez al día y se reinicia a las 00:00 (KST).',
  pointMissionAttendSuccessToastText: 'Has obtenido la recompensa de la misión.',
  pointMissionZestmarkDescText: '¡Registra tu asistencia y recibe Zestmark!',
  pointStarChargePageTitle: 'Estación de recarga de Star',
  pointHistoryNoExistText: 'Todavía no hay historial de Star.',
  pointMissionAttendanceTitle: 'Asistencia diaria',
  pointMissionVideoTitle: 'Vídeo diario',
  pointMissionVideoDescText: '¡Mira un vídeo y recibe Zestmark!',
  pointMissionShareTitle: 'Compartir votaciones cada semana',
  pointMissionShareDescText: '¡Comparte las votaciones en curso en Twitter!',
  pointMissionOfferWallTitle: 'Consigue más Zestmark',
  pointMissionOfferWallDescText: '¡Recibe Zestmark con misiones adicionales!',
  pointMissionVideoLeftCount: 'Veces restantes',
  pointMissionVideoToastMessage: 'Has superado el límite de visualizaciones.',
  pointMissionAcquireToastMessage: 'Se han entregado @count unidades de @reward.',
  pointMissionVideoCappedMessage:
    'Ya has completado la misión de anuncios de hoy en este dispositivo.',
  pointMissionContentsWriteTitle: 'Publica cada día',
  pointMissionContentsWriteDescText: '¡Escribe una publicación con una foto adjunta!',
  pointMissionCommentsWriteTitle: 'Comenta cada día',
  pointMissionCommentsWriteDescText: '¡Deja un comentario en el feed!',
  pointMissionClickLikeTitle: 'Da me gusta cada día',
  pointMissionClickLikeDescText: '¡Da me gusta a publicaciones del feed!',
  pointChargeNoProducts: 'Ahora mismo no hay productos disponibles.\nInténtalo de nuevo más tarde.',
  pointShopPurchase: 'Comprar',
  pointShopPurchaseDesc:
    'Este artículo se puede comprar con Zestmark. Si no tienes suficiente Zestmark, puedes completar la diferencia con Wishmark.',
  pointShopRecentPurchaseDate: 'Última compra',
  pointShopTitle: 'Tienda',
  pointShopPurchaseTitle: '¿Quieres comprar este artículo?',
  pointShopPurchaseCaution: 'Los artículos comprados no se pueden cancelar ni reembolsar.',
  pointShopEmptyDesc: 'Todavía no hay artículos en la tienda.',
  pointShopPurchaseSuccess: 'Has comprado el artículo.',
  pointShopPurchaseFailed: 'No se ha podido comprar el artículo.',
  pointShopPurchaseNotEnoughPoint: 'No tienes suficientes Star para comprar este artículo.',
  pointShopItemTypeAlbum: 'MIVRAFOLIO',
  pointShopItemTypeFave: 'FAVE',
  pointShopItemTypeSticker: 'Pegatina FAVE',
  pointShopItemInfoTitle: 'Información del artículo',
  pointShopItemInfoDesc1: 'Un Sticker PACK contiene pegatinas FAVE elegidas al azar.',
  pointShopItemInfoDesc2:
    'Tras completar el pago del Sticker PACK, recibirás el FAVE PACK y se abrirá de inmediato.',
  pointShopItemInfoDesc3:
    'Aunque salgas mientras se abre el Sticker PACK, recibirás igualmente los artículos.',
  pointShopItemInfoDesc4: 'Encontrarás los artículos obtenidos en tu lista de FAVE.',
  pointShopItemNoticeTitle: 'Aviso',
  pointShopItemNoticeDesc1:
    'Este producto se recibe en el momento de la compra y no se puede cancelar.',
  pointShopItemNoticeDesc2:
    'Si no tienes suficiente Zestmark, la diferencia se cubrirá automáticamente con Wishmark.',
  pointShopNotEnoughPointCaution:
    'Te faltan @pointStar para esta compra.\n ¿Quieres ir a la estación de recarga de Star?',
  pointShopNotEnoughPointTitle: 'No tienes suficientes Star',
} as const satisfies Record<PointKey, string>;
