/** The participant rows of a track: the title's text key and the information's field. */
export const PARTICIPANT_ROWS: readonly (readonly [key: string, field: string])[] = [
  ['lyricist', 'songwriter'],
  ['composer', 'composer'],
  ['arranger', 'arranger'],
];

/** The participants' value of `field`; a blank or missing one (or no information) reads "-". */
export function participantValue(information: unknown, field: string): string {
  const map = information !== null && typeof information === 'object' ? information : {};
  const value = (map as Record<string, unknown>)[field];
  const text = typeof value === 'string' ? value.trim() : '';
  return text || '-';
}
