/*
 * Supplies the Spanish labels for moving between webtoon episodes and for the credits of a work.
 */
import type { WebtoonKey } from '../en_US/webtoon.ts';

/**
 * The credit labels name the contribution ("Guion", "Ilustración") and not the person, so they
 * need no masculine or feminine form.
 */
export const webtoon = {
  webToonPrev: 'Episodio anterior',
  webToonNext: 'Episodio siguiente',
  webToonViewNext: 'Ver el siguiente episodio',
  webToonEpisode: 'Episodio',
  webToonPrologue: 'Prólogo',
  webToonWriter: 'Guion',
  webToonIllustrator: 'Ilustración',
  webToonOrigin: 'Obra original',
  webToonPublisher: 'Editorial',
  webToonPublishedAt: 'Fecha de publicación',
} as const satisfies Record<WebtoonKey, string>;
