/** The tabs of the fave tab. */
export enum FaveListTabType {
  photoCard = 0,
  sticker = 1,
  topLoader = 2,
}
