/** Addresses that differ between builds; each is a build setting with the maker's default. */
function setting(name: keyof ImportMetaEnv, fallback: string): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return env[name] || fallback;
}

export const BuildSettings = {
  /** The maker's web store home page (VITE_STORE_URL). */
  get storeUrl(): string {
    return setting('VITE_STORE_URL', 'https://store.norvale.example/');
  },
  /** Where the contact mail goes (VITE_SUPPORT_EMAIL). */
  get supportEmail(): string {
    return setting('VITE_SUPPORT_EMAIL', 'support@mivrafolio.example');
  },
};
