export const a20230825 = {} as const;
