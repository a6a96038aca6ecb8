/** The currencies shown with their own icon and label; only the earned one (Zestmark) so far. */
export enum StarType {
  zest = 0,
}
