export const a20240826 = {} as const;
