export const mainWidget = {} as const;
