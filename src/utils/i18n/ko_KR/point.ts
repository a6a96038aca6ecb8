/**
 * An empty section: it keeps its name in the Korean section list but adds no texts to the merged
 * table.
 */
export const point = {} as const;
