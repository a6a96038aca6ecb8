/** The decimal text of an id or index placed in a stored file name; only integers qualify. */
export function fileNumber(value: number, what: string): string {
  if (!Number.isSafeInteger(value)) throw new Error(`${what} of a stored file must be an integer`);
  return String(value);
}

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/**
 * The extension a stored track takes from the server's file name: the text after the last ".",
 * or the whole name when it has none; kept only when it is 1 to 8 ASCII letters or digits, so no
 * server text can put a separator or a ".." into a stored name.
 */
export function safeExtension(serverName: string): string | null {
  const dot = serverName.lastIndexOf('.');
  const ext = dot < 0 ? serverName : serverName.slice(dot + 1);
  return SAFE_EXTENSION.test(ext) ? ext : null;
}
