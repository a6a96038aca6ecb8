/** Where the sign-in tokens are kept between starts (the encrypted authentication settings). */
export interface AuthTokenStore {
  readonly access: string | null;
  readonly refresh: string | null;
  setTokens(access: string | null, refresh: string | null): void;
}

/** The installed store; absent until the settings have started. */
export const authTokenStore: { current: AuthTokenStore | null } = { current: null };
