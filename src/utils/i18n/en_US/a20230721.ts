export const a20230721 = {} as const;
