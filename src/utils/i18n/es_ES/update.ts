/*
 * Supplies the Spanish texts that announce new features after an update, with a title for each
 * feature and descriptions for some of them.
 */
import type { UpdateKey } from '../en_US/update.ts';

/**
 * The menu path in updateMore ends with the same words as updateTitle, so a new wording for the
 * title has to be repeated there. The path is plain text and does not follow any other label.
 */
export const update = {
  updateTitle: 'Novedades de la actualización',
  updateSubtitle1: 'Nuevas funciones',
  updateMore:
    'Para más información, ve a [Ajustes > Términos del servicio > Novedades de la actualización].',
  updateAlbumDownloadTitle: 'Función de descarga de álbumes',
  updateAlbumDownloadDesc1:
    'Los álbumes registrados en tu cuenta se pueden descargar sin necesidad de etiquetas.',
  updateAlbumManagementTitle: 'Función de gestión de datos de álbumes',
  updateAlbumManagementDesc1: 'Se pueden eliminar los datos de contenido de los álbumes.',
  updateAlbumManagementDesc2:
    'Los datos de álbum eliminados se pueden volver a descargar en cualquier momento.',
  updateAppImprovementTitle: 'Mejora del diseño de la aplicación',
  updateHQImageTitle: 'Función de visualización de imágenes en alta calidad',
} as const satisfies Record<UpdateKey, string>;
