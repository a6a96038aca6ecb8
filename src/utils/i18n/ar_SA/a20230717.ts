export const a20230717 = {} as const;
