/**
 * Settings keep an enum member as the type name, a point and the member name
 * ("AlbumOrderType.registered").
 */
export function enumText<E extends number>(
  typeName: string,
  names: Readonly<Record<number, string>>,
  value: E,
): string {
  return `${typeName}.${names[value]}`;
}

/** The member whose text form is exactly `text`, else `fallback` (also for null). */
export function parseEnumText<E extends number>(
  typeName: string,
  members: readonly E[],
  names: Readonly<Record<number, string>>,
  text: string | null | undefined,
  fallback: E,
): E {
  if (typeof text !== 'string') return fallback;
  return members.find((member) => enumText(typeName, names, member) === text) ?? fallback;
}
