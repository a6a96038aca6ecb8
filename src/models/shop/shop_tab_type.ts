/** The tabs of the point charging page; the missions are its only tab. */
export enum ShopTabType {
  mission = 0,
}
