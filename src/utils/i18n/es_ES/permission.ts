/*
 * Supplies the Spanish texts for asking the user for device permissions, with the reason for each
 * request, and the labels of a photo picker. The key names come from the English table through a
 * type-only import, which is erased at compile time, so loading the Spanish texts does not load
 * the English ones. The object holds plain strings and runs no logic.
 */
import type { PermissionKey, PermissionSettingsKey } from '../en_US/permission.ts';

/**
 * The keys in PermissionSettingsKey are taken out of the required set here because the Spanish
 * preferences table has to supply them instead. Moving such a key into this table means changing
 * the types on both sides. The satisfies check compares the keys and values without widening them,
 * so as const still gives each entry its exact, read-only string type. The settings path in
 * permissionGuide is part of the sentence and does not follow a change to any label.
 */
export const permission = {
  permissionTitle: 'Guía de permisos obligatorios',
  permissionReason:
    'Se necesitan los siguientes permisos por los motivos que se indican a continuación.',
  permissionOptionalTitle: 'Guía de permisos opcionales',
  permissionOptionalReason:
    'Los siguientes permisos son opcionales, pero se necesitan por los motivos que se indican a continuación.',
  permissionText: 'Para usar MIVRAFOLIO, concede los siguientes permisos.',
  permissionGuide: "Puedes cambiar los permisos de acceso en 'Ajustes del teléfono > MIVRAFOLIO'.",
  permissionRequired: 'Permisos de acceso obligatorios',
  permissionStorage: 'Almacenamiento',
  permissionStorageReason: 'Guardar el contenido digital del álbum, como audio, vídeo e imágenes.',
  permissionStorageRequired: 'No se ha concedido el permiso de almacenamiento de la aplicación.',
  permissionCamera: 'Cámara',
  permissionCameraReason: 'Escanear códigos QR y hacer FAVE SHOT',
  permissionAccessErrorToCamera: 'Esta función necesita el permiso de la cámara.',
  permissionOptional: 'Permisos de acceso opcionales',
  permissionNotification: 'Notificaciones',
  permissionNotificationRequired: 'Se necesita el permiso de notificaciones.',
  permissionNotificationReason:
    'Recibir notificaciones de actualizaciones de contenido de los álbumes y de avisos.',
  permissionAlarmReason:
    'Recibir notificaciones cuando se añadan fotos o vídeos nuevos a tus álbumes.',
  permissionRequiredTitle: 'Revisa los permisos necesarios para usar MIVRAFOLIO.',
  permissionRequiredReason:
    'Si no concedes los permisos obligatorios, es posible que la aplicación no funcione correctamente. Sin los permisos opcionales puedes seguir usando el servicio.',
  permissionTracking: 'Seguimiento',
  permissionTrackingReason:
    'Confirmar los anuncios de misión completados y entregar las recompensas.',
  permissionPhotos: 'Fotos',
  permissionPhotosReason: 'Cargar las fotos guardadas en la galería',
  pickerRecent: 'Recientes',
  pickerAccessibleAlbum: 'Fotos accesibles',
  pickerChangeAccessible: 'Añadir fotos',
  pickerViewingLimited: 'Solo se muestran las fotos que has añadido.',
  pickerEmptyLibrary: 'Todavía no hay fotos.',
  pickerLoadFailed: 'No se pudo cargar',
  pickerAssetCountUnit: 'Cantidad',
  pickerPicture: 'Foto',
  pickerLoading: 'Cargando',
  pickerAlbumImported: 'Fotos añadidas',
  pickerAlbumSaved: 'MIVRAFOLIO',
  pickerGif: 'GIF',
} as const satisfies Record<Exclude<PermissionKey, PermissionSettingsKey>, string>;
