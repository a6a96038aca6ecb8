export const messages = {
  maintenanceDesc: 'Currently under maintenance.',
} as const;
