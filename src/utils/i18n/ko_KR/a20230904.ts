export const a20230904 = {} as const;
