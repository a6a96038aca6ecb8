/*
 * Contains the Spanish texts for album rewards: the notice, marketing consent, the outcome of
 * claiming, and the progress and details of missions. Completeness is enforced by the English key
 * type, while markers and spacing inside the values are not checked by it.
 */
import type { BenefitKey } from '../en_US/benefit.ts';

export const benefit = {
  benefitTitle: 'BENEFIT del álbum',
  benefitNoticeTitle: 'Aviso',
  benefitNoticeDesc1:
    'Este evento se ofrece en acuerdo con el operador y el proveedor de contenidos, y las recompensas pueden cambiar o finalizar sin previo aviso debido a circunstancias internas o externas del operador y del proveedor de contenidos.',
  benefitNoticeDesc2: 'Todos los FAVE coleccionados desaparecerán al eliminar la cuenta.',
  benefitButtonTitle: 'Obtener BENEFIT',
  benefitReceivedText: 'Recibido correctamente.',
  benefitAchieveText: '¡Enhorabuena! Consulta tus FAVE en tu Colección.',
  benefitEventEndText: 'El periodo de participación ha finalizado.',
  benefitMarketingAgreeText: 'Acepto recibir información de marketing de MIVRAFOLIO.',
  benefitMarketingWithdrawText:
    'Retiro mi consentimiento para recibir información de marketing de MIVRAFOLIO.',
  benefitResultSuccessTitle: '¡Has completado una nueva misión y has recibido BENEFIT!',
  benefitResultFailTitle:
    'No tienes nuevas misiones completadas, así que no hay BENEFIT que recibir.',
  benefitCheckReceivedButtonText: 'Ver BENEFIT recibidos',
  benefitMissionCompleteTitle: 'Misiones completadas',
  benefitMissionNotCompleteTitle: 'Misiones sin completar',
  benefitCheckReceivedTitle: 'Comprobar BENEFIT recibidos',
  benefitOtherCount: 'Otros',
  benefitMissionDetailTitle: 'Detalles de la misión',
  benefitMissionProgressTitle: 'Progreso de la misión',
  benefitMissionAchievedCountTitle: 'Misión lograda',
  benefitMissionAchievedCountText: ' vez(es)',
  benefitMissionDurationTitle: 'Duración',
  benefitMissionWinnerAnnounceTitle: 'Anuncio de ganadores de la misión',
  benefitMissionContentsTitle: 'contenido',
  benefitLuckDrawNoticeText: 'Aviso individual a los ganadores el @date',
} as const satisfies Record<BenefitKey, string>;
