export const permission = {} as const;
