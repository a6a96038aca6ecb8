/** The category of a usage event, sent as its member name ("general", "album", "fave"). */
export enum UserEventCategory {
  general = 0,
  album = 1,
  fave = 2,
}

export function userEventCategoryName(category: UserEventCategory): string {
  return UserEventCategory[category];
}
