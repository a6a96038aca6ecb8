/*
 * Provides the Spanish wording for album details, card management, the main card, sort orders,
 * high-quality images and the donation campaign. Its keys are checked against the English album
 * section, so the two languages stay aligned when an entry is added or renamed.
 */
import type { AlbumKey } from '../en_US/album.ts';

/**
 * The donation sentence is stored around a gap: albumDonationCampaignDesc1 ends with "en nombre de
 * " and its trailing space, and albumDonationCampaignDesc2 is just the closing full stop. A name
 * placed between them gives, for instance, "en nombre de Ana.", so the second value is needed even
 * though it is a single character. albumSetMainCard and albumSetMainCardTitle carry the same text
 * under separate keys, which lets the action and the title be worded differently later without
 * affecting each other.
 */
export const album = {
  albumAlbumInformation: 'Información del álbum',
  albumAlbumCard: 'Mi tarjeta de álbum',
  albumAlbumCardTitle: 'Tarjeta de álbum',
  albumAlbumCardManage: 'Gestionar tarjetas de álbum',
  albumOrderReleased: 'Fecha de lanzamiento',
  albumOrderRegistered: 'Orden de registro',
  albumOrderCharacter: 'Orden alfabético',
  albumGuideDetail: 'Guía de uso detallada',
  albumNeedToChangeWifiSetting:
    'La reproducción de vídeo solo está disponible con Wi-fi. Cambia la configuración o comprueba la conexión Wi-fi.',
  albumViewHQImageTitle: 'Ver imágenes en alta calidad',
  albumViewHQImageDesc1:
    'Activa la visualización en alta calidad y disfruta de imágenes más nítidas.',
  albumViewHQImageSubtitle: 'Información sobre el uso de datos',
  albumViewHQImageDesc2:
    'Ver imágenes en alta calidad puede consumir datos. Comprueba tu conexión de red.',
  albumMainCardText: 'Tarjeta principal',
  albumSetMainCard: 'Establecer como tarjeta principal',
  albumSetMainCardTitle: 'Establecer como tarjeta principal',
  albumSetMainCardText: 'Se ha establecido la tarjeta principal.',
  albumAlreadySetMainCardText: 'Ya está establecida como tarjeta principal.',
  albumOnlyAcquiredCardText:
    'Solo las tarjetas de álbum obtenidas pueden establecerse como tarjeta principal.',
  albumNoLyricsRegistered: 'No hay letra registrada.',
  albumMusicParticipateInfo: 'Información de participación',
  albumManagePageTitle: 'Gestión',
  albumManagePageEmptyListDesc: 'Registra un nuevo MIVRAFOLIO.',
  albumOrderPageTitle: 'Cambiar el orden de los álbumes',
  albumOrderChangeComplete: 'Cambio completado',
  albumOrderChangedSuccessfully: 'El orden de los álbumes se ha cambiado correctamente.',
  albumDonationCampaignTitle: 'Álbum de la Campaña de Donación Verde',
  albumDonationCampaignDesc1:
    'Cada vez que se registre un álbum, se hará una donación en nombre de ',
  albumDonationCampaignDesc2: '.',
} as const satisfies Record<AlbumKey, string>;
