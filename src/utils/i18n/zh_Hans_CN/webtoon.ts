export const webtoon = {} as const;
