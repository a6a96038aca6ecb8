/*
 * Supplies the Spanish texts of the introduction to albums, benefits, FAVE and the laboratory,
 * together with three labels for the Star history and balances.
 */
import type { TutorialKey } from '../en_US/tutorial.ts';

/**
 * The three tutorialFaveDesc pieces form one sentence in number order: the first ends in a space
 * and the last is only the closing "!", which pairs with the "¡" that opens the first. The keys
 * pointLog, preferencesStarChargeZestmark and preferencesStarChargeWishmark belong to TutorialKey
 * despite their prefixes, so look for them here and not in the point or preferences tables.
 */
export const tutorial = {
  tutorialRegisterAlbumTitle: '¡Registra tu álbum y disfruta de una gran variedad de contenidos!',
  tutorialBenefitTitle: '¡Recibe también BENEFIT, la oferta exclusiva de MIVRAFOLIO!',
  tutorialFaveTitle: '¡Colecciona tus propios coleccionables digitales, FAVE!',
  tutorialLabTitle: '¡Descubre funciones más divertidas y emocionantes en el laboratorio!',
  tutorialFaveDesc1: '¡Con los FAVE que has coleccionado, ',
  tutorialFaveDesc2: 'disfruta de todo tipo de FAVE PLAY',
  tutorialFaveDesc3: '!',
  tutorialLabDesc: 'Encontrarás el laboratorio en [MY > Ajustes]',
  pointLog: 'Historial',
  preferencesStarChargeZestmark: 'Mis Zestmark',
  preferencesStarChargeWishmark: 'Mis Wishmark',
} as const satisfies Record<TutorialKey, string>;
