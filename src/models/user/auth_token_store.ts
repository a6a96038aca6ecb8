/** Where the sign-in tokens are kept between starts (the encrypted authentication settings). */
export interface AuthTokenStore {
  readonly access: string | null;
  readonly refresh: string | null;
  setTokens(access: string | null, refresh: string | null): void;
  /** True only right after the copy of an earlier release's settings; the first start clears it. */
  isProduction: boolean;
}

/** The installed store; absent until the settings have started. */
export const authTokenStore: { current: AuthTokenStore | null } = { current: null };
