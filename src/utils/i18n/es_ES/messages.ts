/*
 * Holds the Spanish wording for general notices and failures: network, NFC and QR problems,
 * required updates, album deactivation, expired or duplicate sessions and blocked accounts. The
 * keys are compared with the English messages at compile time, apart from one that the check at
 * the end takes out.
 */
import type { MessagesKey } from '../en_US/messages.ts';

/**
 * Exclude removes 'maintenanceDesc' from the required keys, so this object compiles without it;
 * adding that entry here would be rejected as an unknown key until the exclusion is dropped. The
 * other members of MessagesKey stay mandatory. qrCodeInvalid and wrongQrCode repeat the same
 * sentence under different keys, so a correction has to be made twice. The limit of 3 in
 * customPhotoCardSlotFull is literal text and will not follow a change made elsewhere.
 */
export const messages = {
  networkError: 'No hay conexión a la red.\nComprueba tu conexión de datos o Wi-Fi.',
  nfcNotAvailable: 'El NFC no está disponible en este dispositivo.',
  applicationCanNotStart: 'No se puede iniciar la aplicación.',
  applicationCanNotStartText: 'No ha sido posible iniciar la aplicación.',
  updateRequired: 'Actualización necesaria',
  updateRequiredText: 'Actualiza la aplicación MIVRAFOLIO.',
  updateRequiredButton: 'Actualizar',
  qrCodeScan: 'Escanear código QR',
  qrCodeScanDescription: 'Escanea el código QR de la tarjeta del álbum o de FAVE.\n',
  qrCodeInvalid: 'Este no es un código QR de MIVRAFOLIO.',
  qrCodeError: 'Se ha producido un problema al leer el código QR.',
  deleteAlbumTitle: 'Desactivar álbum',
  restoreAlbumTitle: 'Restaurar álbum',
  deleteAlbumDescPart1: 'Al desactivarlo, volverá al estado anterior a la descarga.\n',
  deleteAlbumDescPart2: 'Puedes volver a descargarlo en cualquier momento.',
  notOpenAgain: 'No volver a mostrar',
  duplicatedLogin: 'Inicio de sesión duplicado',
  duplicatedLoginDesc:
    'Se cerrará tu sesión porque se ha iniciado sesión con la misma cuenta en otro lugar.',
  goPreference: 'Ir a ajustes',
  loginExpired: 'Tu información de inicio de sesión ha caducado.',
  wrongQrCode: 'Este no es un código QR de MIVRAFOLIO.',
  serviceError: 'Se ha producido un error en el servidor.\nInténtalo de nuevo más tarde.',
  unknownError: 'Se ha producido un error desconocido. Inténtalo de nuevo.',
  customPhotoCardSlotFull: 'Al ser una función del laboratorio, solo se pueden usar 3 espacios.',
  blockedUser: 'Usuario bloqueado',
  blockedUserDesc: 'La cuenta está bloqueada y no se puede utilizar.',
  secureConnectionRequired:
    'MIVRAFOLIO solo puede guardar de forma segura tu inicio de sesión y tus álbumes en este dispositivo con una conexión segura.\nÁbrelo en una dirección que empiece por https:// o en localhost en este dispositivo.',
} as const satisfies Record<Exclude<MessagesKey, 'maintenanceDesc'>, string>;
