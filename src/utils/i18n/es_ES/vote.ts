/*
 * Supplies the Spanish texts for the vote lists, casting a vote, sharing it and the guide that
 * explains the steps. Texts with @ words are templates for counts and balances, and the rest are
 * shown as they stand. The guide is cut into numbered titles, subtitles and notices, so a changed
 * step in voting usually touches more than one entry.
 */
import type { VoteKey } from '../en_US/vote.ts';

export const vote = {
  vote: 'Votación',
  voteInProgressVote: 'Votaciones en curso',
  votePastVote: 'Votaciones anteriores',
  voteReceiveTicketAndAmount: '@ticket_count votos / @percent %',
  voteUsePoint: 'Star a usar',
  voteGetPoint: 'Recompensa: Star',
  voteUseTicket: '@count votos',
  voteButtonText: 'Votar',
  voteGuide: 'Guía de votación',
  voteGuideMainTitle: '¿Cómo se vota?',
  voteGuideVoteTitle: 'Instala la aplicación MIVRAFOLIO e inicia sesión',
  voteGuideVoteTitle2: 'Ve a la estación de recarga desde la página de votaciones',
  voteGuideVoteSubTitle1: 'Esquina superior derecha',
  voteGuideVoteTitle3: 'Consigue Zestmark con las recompensas de misiones o\nrecarga Wishmark',
  voteGuideVoteTitle4: 'Elige la votación que quieras de la lista',
  voteGuideVoteTitle5: 'Vota por tu estrella o canción favorita',
  voteGuideVoteSubTitle2:
    'La equivalencia entre Star y derechos de voto puede variar según el programa',
  voteGuideVoteTitle6: 'Consulta el estado y los resultados de la votación',
  voteGuideVoteSubTitle3:
    'Los resultados de la votación pueden diferir de los resultados de los premios',
  voteGuideNoticeDesc1:
    'La unidad mínima de votación es 1 voto, y puedes votar con los Wishmark y Zestmark que tengas.',
  voteGuideNoticeDesc2: 'Después de votar, no podrás modificar ni cancelar tu voto.',
  voteGuideNoticeDesc3:
    'Los resultados de la votación y los de los premios del programa pueden diferir, así que consulta los resultados finales en el propio programa.',
  voteGuideNoticeDesc4:
    'El Zestmark caduca automáticamente a los 90 días de la fecha de obtención (KST).',
  voteGuideNoticeDesc5:
    'El contenido o la composición de las misiones pueden cambiar según las circunstancias del operador.',
  voteOwnPointDesc: 'Tienes @own S (Wish @purchased S / Zest @free S)',
  voteUsePointDesc: 'Primero se usa Zestmark y después Wishmark.',
  voteGetPointDesc: 'Si participas en esta votación, obtendrás Zestmark.',
  voteFreeVoteDesc: 'Esta votación no consume Star.',
  voteAlwaysVote: 'Votación permanente',
  voteSuccess: 'Tu voto se ha registrado correctamente.',
  voteFailed: 'No se ha podido votar.',
  voteNotEnoughPoint: 'No tienes suficientes Star para votar.',
  voteListEmptyText: 'Preparando las votaciones',
  voteShareGetPointToastMessage: 'Has obtenido 10 Zestmark.',
  voteShareSuccessToastMessage: 'La votación se ha compartido en Twitter.',
  voteShareFailedToastMessage: 'No se ha podido compartir.',
  voteDailyLimit: 'Límite de votos de hoy',
  voteUnlimited: 'Ilimitado',
} as const satisfies Record<VoteKey, string>;
