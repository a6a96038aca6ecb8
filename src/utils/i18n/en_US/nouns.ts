export const nouns = {
  appName: 'MIVRAFOLIO',
  hours: '@hour hours',
} as const;
