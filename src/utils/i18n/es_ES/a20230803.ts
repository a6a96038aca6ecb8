/*
 * Provides the Spanish wording for creating, editing and leaving a folder, with its keys tied to
 * the English section by type only. The import is erased when compiled, so loading this module
 * does not load the English texts.
 */
import type { A20230803Key } from '../en_US/a20230803.ts';

/**
 * The required keys are the English ones together with 'folderCreateToastText'. Naming that key in
 * the union makes it both permitted and mandatory here, whether or not A20230803Key includes it; a
 * name present on both sides simply collapses into one member. The \n in folderWillPopDialogDesc
 * puts the question on its own line below the warning.
 */
export const a20230803 = {
  folder: 'Carpeta',
  basicFolder: 'Carpeta básica',
  redaction: 'Editar',
  folderEditTitle: 'Editar carpeta',
  folderEditComplete: 'Edición completada',
  folderCreateFolderTitle: 'Nueva carpeta',
  folderCoverImage: 'Imagen de portada',
  folderFolderName: 'Nombre de la carpeta',
  folderFolderNameTextFieldHintText: 'Introduce el nombre de la carpeta.',
  folderCreateText: 'Crear',
  folderCreateToastText: 'Carpeta creada.',
  folderEditInfoTitle: 'Ajustes de la carpeta',
  folderEditCompleteText: 'Guardar',
  folderEditCompleteToastText: 'Se ha completado la edición de la carpeta.',
  folderAddPhotoCard: 'Añadir photocard',
  folderEditPhotoCard: 'Editar photocards',
  folderImageFromAlbum: 'Seleccionar del álbum',
  folderImageDelete: 'Usar la imagen predeterminada',
  folderWillPopDialogTitle: 'Hay cambios.',
  folderWillPopDialogDesc: 'Los cambios no se guardarán.\n¿Seguro que quieres salir?',
} as const satisfies Record<A20230803Key | 'folderCreateToastText', string>;
