/** The runtime permissions the app asks for and explains; the first two are required. */
export enum PermissionType {
  camera = 0,
  storage = 1,
  notification = 2,
  tracking = 3,
  photos = 4,
}
